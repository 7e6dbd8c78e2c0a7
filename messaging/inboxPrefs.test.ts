/*
 * Checks the stored inbox preferences: changes go in through the store object, then the record it
 * answers with is compared with the JSON written to a key-value store in memory. `setUp` gives a
 * test its own store and a fixed clock, so nothing carries over between tests. Broken stored text
 * and a missing or failing store are covered as well, since neither may keep the inbox from
 * working. The last two groups need no store: `isHidden` and `sortPinned` are plain functions over
 * a record.
 */
import type { KeyValueStore } from '@/core/kv';
import { createMemoryKv } from '@/testing/memoryStores';

import {
  createInboxPrefs,
  EMPTY_PREFS,
  isHidden,
  prefsKey,
  sortPinned,
  type InboxPrefs,
  type InboxPrefsStore,
} from './inboxPrefs';

const ME = 'member-1';
/**
 * Has six decimals on purpose. A JavaScript `Date` holds milliseconds only, so the cases below
 * that differ by one microsecond pass only if the times are compared more finely.
 */
const T = '2026-05-01T09:30:00.123456+00:00';

/**
 * `initial` is written before the preferences are created, as if left by an earlier run. `stored`
 * parses the raw text under the member's key, going round any copy held in memory, and answers
 * null when nothing was written.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = createMemoryKv();
  for (const [key, value] of Object.entries(initial)) store.set(key, value);
  const prefs = createInboxPrefs({ store, now: () => new Date('2026-05-02T01:02:03.004Z') });
  return { store, prefs, stored: () => JSON.parse(store.getString(prefsKey(ME)) ?? 'null') };
}

/**
 * Members not given come from `EMPTY_PREFS`, so a comparison with the result also proves that the
 * other members stayed empty.
 */
const prefsOf = (p: Partial<InboxPrefs>): InboxPrefs => ({ ...EMPTY_PREFS, ...p });

// A case is a list of steps applied in order to one new store. Pinning a, b and then a again gives
// b, a: the old entry is removed before the id is appended, so no id appears twice. Deleting a
// chat also clears its pin and its mark, while b's pin is left alone.
describe('changing the inbox preferences', () => {
  type Step = (s: InboxPrefsStore) => void;
  it.each<[string, Step[], Partial<InboxPrefs>]>([
    [
      'pins in the order pinned',
      [(s) => s.setPinned(ME, 'a', true), (s) => s.setPinned(ME, 'b', true)],
      { pinned: ['a', 'b'] },
    ],
    [
      'pinning again moves the id to the end, once',
      [
        (s) => s.setPinned(ME, 'a', true),
        (s) => s.setPinned(ME, 'b', true),
        (s) => s.setPinned(ME, 'a', true),
      ],
      { pinned: ['b', 'a'] },
    ],
    [
      'unpinning one not pinned leaves the list',
      [(s) => s.setPinned(ME, 'a', true), (s) => s.setPinned(ME, 'z', false)],
      { pinned: ['a'] },
    ],
    [
      'marks and unmarks',
      [
        (s) => s.setMarked(ME, 'a', true),
        (s) => s.setMarked(ME, 'b', true),
        (s) => s.setMarked(ME, 'a', false),
      ],
      { marked: ['b'] },
    ],
    [
      'deleting unpins and unmarks',
      [
        (s) => s.setPinned(ME, 'a', true),
        (s) => s.setMarked(ME, 'a', true),
        (s) => s.setPinned(ME, 'b', true),
        (s) => s.hideChat(ME, 'a', T),
      ],
      { pinned: ['b'], hidden: { a: T } },
    ],
    [
      'deleting again replaces the time',
      [(s) => s.hideChat(ME, 'a', T), (s) => s.hideChat(ME, 'a', '2026-06-01T00:00:00Z')],
      { hidden: { a: '2026-06-01T00:00:00Z' } },
    ],
    [
      'marks a list seen now by default',
      [(s) => s.markSeen(ME, 'new')],
      { seen: { new: '2026-05-02T01:02:03.004Z' } },
    ],
    [
      'marks a list seen at a given time',
      [(s) => s.markSeen(ME, 'likes', T), (s) => s.markSeen(ME, 'new', T)],
      { seen: { likes: T, new: T } },
    ],
  ])('%s', (_name, steps, expected) => {
    const { prefs, stored } = setUp();
    for (const step of steps) step(prefs);
    const want = prefsOf(expected);
    expect(prefs.readPrefs(ME)).toEqual(want);
    // Stored with exactly the four members, in their order.
    expect(Object.keys(stored())).toEqual(['pinned', 'marked', 'hidden', 'seen']);
    // `toEqual` ignores the order of keys, which is why the keys are compared as a list
    // separately.
    expect(stored()).toEqual(want);
  });

  // Three calls are heard: the pin of a, another member's change, and the removal of an id that
  // was not pinned. A listener is not told whose record changed, so it has to read its own again,
  // and here it finds the same pins each time. The pin of b comes after `stop` and is not heard.
  it('tells every listener after every change, also one that changes nothing', () => {
    const { prefs } = setUp();
    const heard: InboxPrefs[] = [];
    const stop = prefs.subscribe(() => heard.push(prefs.readPrefs(ME)));
    prefs.setPinned(ME, 'a', true);
    prefs.setPinned('member-2', 'x', true);
    prefs.setPinned(ME, 'z', false);
    stop();
    prefs.setPinned(ME, 'b', true);
    expect(heard.map((p) => p.pinned)).toEqual([['a'], ['a'], ['a']]);
  });

  // A change must build a new record and new lists; pushing onto the existing array would alter
  // `held` too. Repeated reads return the same object, so a caller can tell by identity that
  // nothing changed.
  it('keeps a record handed out unchanged, and an unchanged record its identity', () => {
    const { prefs } = setUp();
    prefs.setPinned(ME, 'a', true);
    const held = prefs.readPrefs(ME);
    expect(prefs.readPrefs(ME)).toBe(held);
    prefs.setPinned(ME, 'b', true);
    expect(held.pinned).toEqual(['a']);
    expect(prefs.readPrefs(ME)).not.toBe(held);
  });

  // Null, undefined and the empty id all count as no member. The last check makes sure that the
  // empty id did not get a record under a key of its own.
  it('without a member answers the empty record and ignores changes', () => {
    const { prefs, store } = setUp();
    const listener = jest.fn();
    prefs.subscribe(listener);
    for (const id of [null, undefined, '']) {
      prefs.setPinned(id, 'a', true);
      prefs.hideChat(id, 'a', T);
      expect(prefs.readPrefs(id)).toEqual(EMPTY_PREFS);
    }
    expect(listener).not.toHaveBeenCalled();
    expect(store.getString(prefsKey(''))).toBeUndefined();
  });

  it('keeps two members apart under their own keys', () => {
    const { prefs, store } = setUp({ [prefsKey('member-2')]: JSON.stringify({ pinned: ['theirs'] }) });
    prefs.setPinned(ME, 'mine', true);
    expect(prefs.readPrefs('member-2').pinned).toEqual(['theirs']);
    expect(prefs.readPrefs(ME).pinned).toEqual(['mine']);
    // The text is still the partial one put there at the start: reading fills in the absent
    // members for the caller but does not write the completed record back.
    expect(JSON.parse(store.getString(prefsKey('member-2')) ?? '')).toEqual({ pinned: ['theirs'] });
  });

  it('keeps changes for the rest of the run when the phone has no store or it fails', () => {
    // Throws on reading as well as on writing, so both the first load and the save after a change
    // have to survive it.
    const broken: KeyValueStore = {
      getString: () => {
        throw new Error('no store');
      },
      set: () => {
        throw new Error('no store');
      },
      remove: () => {},
      contains: () => false,
    };
    // Both changes must be there at the end, so the second builds on the first from memory and
    // does not start again from an empty record.
    for (const store of [null, broken]) {
      const prefs = createInboxPrefs({ store });
      prefs.setPinned(ME, 'a', true);
      prefs.hideChat(ME, 'b', T);
      expect(prefs.readPrefs(ME)).toEqual(prefsOf({ pinned: ['a'], hidden: { b: T } }));
    }
  });
});

// Damage is contained member by member. Text that does not parse to an object gives the empty
// record, but in a readable object each member is judged alone: `pinned` keeps its strings a and b
// and drops 1 and null, while a `marked` that is not a list becomes empty. Unknown members such as
// `extra` are left out.
describe('reading stored preferences', () => {
  it.each<[string, string, Partial<InboxPrefs>]>([
    ['null', 'null', {}],
    ['a list', '[]', {}],
    ['a number', '42', {}],
    ['text that is not JSON', '{"pinned": [', {}],
    ['an empty text', '', {}],
    ['lists holding other things', '{"pinned":["a",1,null,"b"],"marked":{"x":1}}', { pinned: ['a', 'b'] }],
    ['maps that are lists', '{"hidden":["a"],"seen":"now"}', {}],
    ['other members', `{"hidden":{"a":"${T}"},"extra":1}`, { hidden: { a: T } }],
  ])('%s', (_name, text, expected) => {
    const { prefs, stored } = setUp({ [prefsKey(ME)]: text });
    expect(prefs.readPrefs(ME)).toEqual(prefsOf(expected));
    // The next change writes a well-formed record over it.
    prefs.setMarked(ME, 'm', true);
    // None of the texts holds a usable `marked`, so the new id is the whole list. The other
    // members show that what could be read survives the rewrite.
    expect(stored()).toEqual({ ...prefsOf(expected), marked: ['m'] });
  });

  // The spy is in place before the first read, so the one call is that read and the second answer
  // comes from memory.
  it('reads the store once per member', () => {
    const { store, prefs } = setUp({ [prefsKey(ME)]: '{"pinned":["a"]}' });
    const read = jest.spyOn(store, 'getString');
    prefs.readPrefs(ME);
    prefs.readPrefs(ME);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

// A chat stays hidden while its newest message is not later than the deletion, equal instants
// included, and also while it has no message at all. Times are compared as instants: a deletion at
// 10:00+10:00 is 00:00 UTC, so a message at 01:00 UTC is later and shows the chat, although its
// text sorts first. If either time cannot be read, the chat is shown.
describe('isHidden', () => {
  const hiddenAt = (time: string) => prefsOf({ hidden: { a: time } });
  it.each<[string, InboxPrefs, string | null, boolean]>([
    ['not deleted', EMPTY_PREFS, T, false],
    ['an empty entry', hiddenAt(''), T, false],
    ['no message yet', hiddenAt(T), null, true],
    ['an empty message time', hiddenAt(T), '', true],
    ['the same time', hiddenAt(T), T, true],
    ['the same instant written otherwise', hiddenAt(T), '2026-05-01 19:30:00.123456+10', true],
    ['an earlier message', hiddenAt(T), '2026-05-01T09:30:00.123455+00:00', true],
    ['a message one microsecond later', hiddenAt(T), '2026-05-01T09:30:00.123457+00:00', false],
    // As text the later time sorts first; as instants it is later.
    [
      'a later instant that sorts earlier as text',
      hiddenAt('2026-05-01T10:00:00Z'),
      '2026-05-01T11:00:00+02:00',
      true,
    ],
    ['later by zone', hiddenAt('2026-05-01T10:00:00+10:00'), '2026-05-01T01:00:00Z', false],
    ['a hidden time that is no time', hiddenAt('yesterday'), T, false],
    ['a message time that is no time', hiddenAt(T), 'soon', false],
    ['a match deleted before any message, then the first one', hiddenAt(T), '2026-05-01T09:31:00Z', false],
  ])('%s', (_name, prefs, last, expected) => {
    expect(isHidden(prefs, 'a', last)).toBe(expected);
  });
});

// Pinned rows move to the front as a group, and both groups keep the order of the incoming list: d
// and b pinned gives b, d, a, c. A pinned id with no row, such as "gone", adds nothing.
describe('sortPinned', () => {
  const rows = ['a', 'b', 'c', 'd'].map((match_id) => ({ match_id }));
  it.each<[string[], string[]]>([
    [[], ['a', 'b', 'c', 'd']],
    [['c'], ['c', 'a', 'b', 'd']],
    // The order of pinning does not order the pinned rows.
    [
      ['d', 'b'],
      ['b', 'd', 'a', 'c'],
    ],
    [
      ['gone', 'c'],
      ['c', 'a', 'b', 'd'],
    ],
  ])('pinned %j', (pinned, order) => {
    expect(sortPinned(rows, prefsOf({ pinned })).map((r) => r.match_id)).toEqual(order);
  });
});
