/*
 * Runs a conversation object against a fake backend whose main reads and writes stay pending until
 * a test settles them, so a test can choose the order in which answers arrive. A test opens a
 * conversation, starts it, answers its calls in the order the load makes them, and then checks the
 * snapshot and the recorded calls. The helpers share one call log and one queue of pending answers
 * per backend method. Timers are faked, so the poll moves only when a test advances the clock. The
 * groups cover loading, staying current, the menu actions and read marks.
 */
import type { ConversationRow, Match, MessageRow } from '@/core/api/chat';
import type { MemberProfile } from '@/core/api/members';
import { ApiError } from '@/core/errors';
import { photoSlots } from '@/core/photos';
import type { CatalogueKey } from '@/i18n';
import { deferred, type Deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

import {
  BY_MATCH,
  CONVERSATION_POLL_MS,
  createConversation,
  type ChatRouteParams,
  type ConversationDeps,
} from './conversation';

const ME = 'me-1';
const THEM = 'them-2';
const CONVERSATION: ConversationRow = { id: 'conv-1', match_id: 'match-1', last_message_at: null };
/**
 * The reader is `user_b` here, so the load has to pick `user_a` as the other member. Taking a
 * fixed side of the match would make the reader their own partner.
 */
const MATCH: Match = {
  id: 'match-1',
  user_a: THEM,
  user_b: ME,
  created_at: '2026-12-01T00:00:00Z',
  mutual: true,
};
const PROFILE = {
  user_id: THEM,
  display_name: 'Mei',
  age: 29,
  gender: 'woman',
  photo_paths: ['them-2/avatar.jpg'],
} as MemberProfile;
/**
 * Sequences are strings, and all rows share one `created_at`, so a test that expects an order
 * cannot be passing because of the time.
 */
const row = (sequence: number): MessageRow => ({
  id: `m${sequence}`,
  conversation_id: CONVERSATION.id,
  sender_id: THEM,
  body: `hello ${sequence}`,
  risk_score: 0,
  created_at: '2026-12-30T10:00:00.000Z',
  sequence: String(sequence),
});

/** Backend calls answer only when the test settles them; every call is recorded. */
function fakeBackend() {
  const calls: string[] = [];
  // Unanswered calls by method name, oldest first. Two overlapping calls to the same method are
  // therefore answered in the order they were made.
  const waiting = new Map<string, Deferred<unknown>[]>();
  const call =
    <T>(name: string) =>
    (...args: unknown[]): Promise<T> => {
      // Only string arguments are recorded, so an expected entry such as
      // `markConversationRead(conv-1, 10, me-1)` shows ids and sequences, while objects, numbers
      // and callbacks leave no trace.
      calls.push(`${name}(${args.filter((a) => typeof a === 'string').join(', ')})`);
      const d = deferred<unknown>();
      waiting.set(name, [...(waiting.get(name) ?? []), d]);
      return d.promise as Promise<T>;
    };
  let active = true;
  const conversationFeeds: ((row: ConversationRow) => void)[] = [];
  const stopped: string[] = [];
  const deps: ConversationDeps = {
    getConversation: call('getConversation'),
    getConversationByMatch: call('getConversationByMatch'),
    getMatch: call('getMatch'),
    getProfile: call('getProfile'),
    listMessages: call('listMessages'),
    // The message feed's callback is dropped, so new messages reach these tests through
    // `listMessages` answers. Unsubscribing leaves a name in `stopped`, which lets a test see that
    // a feed ended.
    subscribeToMessages: () => () => stopped.push('messages'),
    subscribeToConversation: (_id, onChange) => {
      conversationFeeds.push(onChange);
      return () => stopped.push('conversation');
    },
    // The reader's own photos and profile resolve at once and are not recorded, so they neither
    // need an answer nor disturb assertions on `calls`.
    listMyPhotos: () => Promise.resolve([]),
    photoSlots,
    getMyProfile: () => Promise.resolve({ gender: 'man' }),
    unmatch: call('unmatch'),
    blockUser: call('blockUser'),
    setActiveConversation: (id) => calls.push(`setActiveConversation(${id})`),
    dismissConversationNotifications: (id) => {
      calls.push(`dismiss(${id})`);
      return Promise.resolve();
    },
    flushOutbox: (id) => {
      calls.push(`flushOutbox(${id})`);
      return Promise.resolve();
    },
    markConversationRead: call('markConversationRead'),
    // Read afresh at each call, so `setActive` takes effect on a conversation that is already
    // running.
    appActive: () => active,
    errorKey: (failure) => `error.${(failure as ApiError).code}` as CatalogueKey,
    log: () => {},
  };
  // Ten microtask turns let a chain of awaits run on to its next backend call. Promise callbacks
  // are not timers, so this works while the clock is faked.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    deps,
    calls,
    stopped,
    conversationFeeds,
    setActive: (a: boolean) => (active = a),
    // Settles the oldest pending call of that name: an `Error` value rejects it, anything else
    // resolves it. With nothing pending it throws and lists the calls so far, so a wrong order in
    // a test fails here and not in a later assertion.
    async answer(name: string, value: unknown) {
      const d = waiting.get(name)?.shift();
      if (!d) throw new Error(`no ${name} call waiting (calls: ${calls.join('; ')})`);
      if (value instanceof Error) d.reject(value);
      else d.resolve(value);
      await flush();
    },
    // Counts calls still unanswered, not calls made; use `calls` for the total.
    waitingFor: (name: string) => waiting.get(name)?.length ?? 0,
    flush,
  };
}

/**
 * Creates without starting, so a test can check the state before any read. The `matchId` argument
 * goes into the identity, which is what chooses the lookup; the one in `params` is only part of
 * the route.
 */
function open(params: Partial<ChatRouteParams> = {}, matchId = '') {
  const be = fakeBackend();
  const full: ChatRouteParams = { conversationId: CONVERSATION.id, ...params };
  const c = createConversation(be.deps, { memberId: ME, conversationId: full.conversationId, matchId }, full);
  return { be, c, s: () => c.getSnapshot() };
}

/** Runs a load through to the other member's profile, answering the messages with `rows`. */
async function loaded(params: Partial<ChatRouteParams> = {}, rows: MessageRow[] = [row(1)]) {
  const o = open(params);
  o.c.start();
  await o.be.flush();
  await o.be.answer('getConversation', CONVERSATION);
  await o.be.answer('listMessages', rows);
  // The synchroniser has a second `listMessages` call to settle. Left pending, it would sit at the
  // head of the queue and swallow the answer a later step means for a refresh.
  await o.be.answer('listMessages', []);
  await o.be.answer('getMatch', MATCH);
  await o.be.answer('getProfile', PROFILE);
  return o;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening a conversation', () => {
  it.each<[string, Partial<ChatRouteParams>, string, string]>([
    ['by id', {}, '', 'getConversation(conv-1)'],
    [
      'by match',
      { conversationId: BY_MATCH, matchId: 'match-1' },
      'match-1',
      'getConversationByMatch(match-1)',
    ],
    [
      '"by-match" without a match id, by id like any other',
      { conversationId: BY_MATCH },
      '',
      'getConversation(by-match)',
    ],
  ])('reads the conversation %s', async (_name, params, matchId, first) => {
    const o = open(params, matchId);
    o.c.start();
    await o.be.flush();
    expect(o.be.calls[0]).toBe(first);
    // Null rows mean still loading; an empty list means the load has ended with nothing to show.
    expect(o.s().rows).toBeNull();
  });

  it('shows the rows, then the other member as their profile has them', async () => {
    const { s } = await loaded({ otherId: THEM, name: 'Mei', photo: '' });
    expect(s().rows?.map((r) => r.id)).toEqual(['m1']);
    expect(s().other).toEqual({
      id: THEM,
      name: 'Mei',
      photo: 'them-2/avatar.jpg',
      gender: 'woman',
      known: true,
    });
    expect(s().closed).toBe(false);
  });

  it("keeps the link's name only as a placeholder, and drops it when the link was wrong", async () => {
    const o = open({ otherId: 'someone-else', name: 'Trusted Friend', photo: 'x/y.jpg' });
    o.c.start();
    await o.be.flush();
    expect(o.s().other).toMatchObject({
      id: 'someone-else',
      name: 'Trusted Friend',
      photo: 'x/y.jpg',
      known: false,
    });
    // The link's id alone does not allow the menu actions, because it has not yet been checked
    // against the match.
    expect(o.c.canAct()).toBe(false);
    await o.be.answer('getConversation', CONVERSATION);
    // `listMessages` is still pending at this point: the load goes on to the match without waiting
    // for messages.
    await o.be.answer('getMatch', MATCH);
    // The match names someone else: nothing of the link is shown for them.
    expect(o.s().other).toMatchObject({ id: THEM, name: '', photo: null, known: false });
    await o.be.answer('getProfile', PROFILE);
    expect(o.s().other).toMatchObject({ id: THEM, name: 'Mei', known: true });
  });

  it.each([
    ['no profile answered', null, false],
    ['a failed profile read', new ApiError('network_error'), true],
  ])("keeps the link's name and photo after %s", async (_name, answer, failed) => {
    const o = open({ otherId: THEM, name: 'Mei', photo: 'them-2/old.jpg' });
    o.c.start();
    await o.be.flush();
    await o.be.answer('getConversation', CONVERSATION);
    await o.be.answer('getMatch', MATCH);
    await o.be.answer('getProfile', answer);
    expect(o.s().other).toEqual({
      id: THEM,
      name: 'Mei',
      photo: 'them-2/old.jpg',
      gender: null,
      known: true,
    });
    // A null profile is an answer, so `profileFailed` stays false; only the rejected read sets it.
    // Neither puts an error on the screen, since the conversation works without a profile.
    expect(o.s()).toMatchObject({ profile: null, profileFailed: failed, errorKey: null });
    expect(o.c.canAct()).toBe(true);
  });

  it('reads a profile that failed again when the screen gains focus, and only then', async () => {
    const o = open({ otherId: THEM, name: 'Mei', photo: '' });
    o.c.start();
    await o.be.flush();
    await o.be.answer('getConversation', CONVERSATION);
    await o.be.answer('getMatch', MATCH);
    await o.be.answer('getProfile', new ApiError('network_error'));
    // Counts all profile reads so far: one from the load, a second from the first focus, and no
    // third once the second has succeeded.
    const reads = () => o.be.calls.filter((c) => c.startsWith('getProfile')).length;
    o.c.focus();
    await o.be.flush();
    expect(reads()).toBe(2);
    await o.be.answer('getProfile', PROFILE);
    expect(o.s()).toMatchObject({ profileFailed: false, other: { name: 'Mei', photo: 'them-2/avatar.jpg' } });
    o.c.blur();
    o.c.focus();
    await o.be.flush();
    expect(reads()).toBe(2);
  });

  it.each<[string, (o: ReturnType<typeof open>) => Promise<void>]>([
    ['no conversation row', (o) => o.be.answer('getConversation', null)],
    [
      'no match row',
      async (o) => {
        await o.be.answer('getConversation', CONVERSATION);
        await o.be.answer('getMatch', null);
      },
    ],
    [
      '"conversation_unavailable"',
      (o) => o.be.answer('getConversation', new ApiError('conversation_unavailable')),
    ],
    [
      '"conversation_unavailable" from the messages',
      async (o) => {
        await o.be.answer('getConversation', CONVERSATION);
        // The load does not await the synchroniser, so this failure has to close the conversation
        // through the `closed` hook, not through the load's own catch.
        await o.be.answer('listMessages', new ApiError('conversation_unavailable'));
      },
    ],
  ])('is closed, with no error line, on %s', async (_name, run) => {
    const o = open();
    o.c.start();
    await o.be.flush();
    await run(o);
    expect(o.s()).toMatchObject({ closed: true, rows: [], errorKey: null });
  });

  it('shows a failed read as an error whose retry runs the load again', async () => {
    const o = open();
    o.c.start();
    await o.be.flush();
    await o.be.answer('getConversation', new ApiError('network_error'));
    expect(o.s()).toMatchObject({ errorKey: 'error.network_error', rows: [], closed: false });
    o.c.retry();
    // Checked without a flush: `retry` clears the error and the rows at once, before the new load
    // has asked for anything.
    expect(o.s()).toMatchObject({ errorKey: null, rows: null });
    await o.be.flush();
    expect(o.be.waitingFor('getConversation')).toBe(1);
  });

  it('drops the answers of a load that a new name overtook', async () => {
    const o = open({ otherId: THEM, name: 'Old' });
    o.c.start();
    await o.be.flush();
    // The first load's `getConversation` is still pending, so after this two are queued and the
    // next answer goes to the overtaken load.
    o.c.rename('New');
    await o.be.flush();
    expect(o.s().other.name).toBe('New');
    // The first load's answer arrives late and is ignored; only the second one counts.
    await o.be.answer('getConversation', { ...CONVERSATION, last_message_at: 'stale' });
    // The late answer finds that its load token has been replaced, so it returns before touching
    // the snapshot.
    expect(o.s().conversation).toBeNull();
    await o.be.answer('getConversation', CONVERSATION);
    expect(o.s().conversation).toEqual(CONVERSATION);
  });
});

describe('keeping current', () => {
  it('polls the row every 5 s while the app is active, refreshing the messages each time', async () => {
    const o = await loaded();
    // The async form also runs promise callbacks between timers, so the poll's own read is pending
    // by the time this returns.
    await jest.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    await o.be.answer('getConversation', { ...CONVERSATION, last_message_at: '2026-12-30T10:05:00Z' });
    expect(o.s().conversation?.last_message_at).toBe('2026-12-30T10:05:00Z');
    expect(o.be.waitingFor('listMessages')).toBe(1);
    await o.be.answer('listMessages', [row(2)]);
    expect(o.s().rows?.map((r) => r.id)).toEqual(['m1', 'm2']);

    o.be.setActive(false);
    const asked = o.be.calls.length;
    await jest.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    // Three poll intervals pass in the background without one backend call of any kind.
    expect(o.be.calls.length).toBe(asked);
  });

  it('closes within one poll once the conversation is gone, and stops everything', async () => {
    const o = await loaded();
    await jest.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    await o.be.answer('getConversation', null);
    expect(o.s()).toMatchObject({ closed: true, rows: [] });
    // Sorted because the order in which the feeds end does not matter. The exact list also shows
    // that each was unsubscribed once, not twice.
    expect(o.be.stopped.sort()).toEqual(['conversation', 'messages']);
    const asked = o.be.calls.length;
    await jest.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    expect(o.be.calls.length).toBe(asked);
    // Closed is final, so `retry` returns before it reads anything.
    o.c.retry();
    expect(o.be.calls.length).toBe(asked);
  });

  it('ignores a failed poll', async () => {
    const o = await loaded();
    await jest.advanceTimersByTimeAsync(CONVERSATION_POLL_MS);
    await o.be.answer('getConversation', new ApiError('network_error'));
    expect(o.s()).toMatchObject({ closed: false, errorKey: null });
  });

  it("merges the conversation feed's rows into the one it holds", async () => {
    const o = await loaded();
    nth(o.be.conversationFeeds, 0)({ ...CONVERSATION, last_message_at: '2026-12-30T11:00:00Z' });
    expect(o.s().conversation?.last_message_at).toBe('2026-12-30T11:00:00Z');
  });

  it('marks the conversation active while focused, also when its id arrives after focus', async () => {
    const o = open();
    o.c.start();
    o.c.focus();
    await o.be.flush();
    // Focus came before the id was known, so there was nothing to mark active yet. The load
    // repeats the focus work once it has the row.
    expect(o.be.calls.filter((c) => c.startsWith('setActive'))).toEqual([]);
    await o.be.answer('getConversation', CONVERSATION);
    expect(o.be.calls).toEqual(expect.arrayContaining(['setActiveConversation(conv-1)', 'dismiss(conv-1)']));
    o.c.blur();
    expect(o.be.calls[o.be.calls.length - 1]).toBe('setActiveConversation(null)');
  });

  it('refreshes and flushes the outbox on return to the foreground', async () => {
    const o = await loaded();
    o.c.resumed();
    expect(o.be.calls).toContain(`flushOutbox(${ME})`);
    expect(o.be.waitingFor('listMessages')).toBe(1);
  });

  it('ends the feeds, the poll and the focus mark when stopped', async () => {
    const o = await loaded();
    o.c.focus();
    o.c.stop();
    expect(o.be.stopped.sort()).toEqual(['conversation', 'messages']);
    // `stop` clears the active conversation because the screen still had focus, and it does so
    // after ending the feeds, which makes it the last call.
    expect(o.be.calls[o.be.calls.length - 1]).toBe('setActiveConversation(null)');
    const asked = o.be.calls.length;
    await jest.advanceTimersByTimeAsync(3 * CONVERSATION_POLL_MS);
    expect(o.be.calls.length).toBe(asked);
  });
});

describe('the menu actions', () => {
  it.each<[string, 'unmatch' | 'block', string]>([
    ['unmatch', 'unmatch', 'unmatch(match-1)'],
    ['block', 'block', `blockUser(${THEM})`],
  ])('%s answers true only once the backend agreed', async (_name, action, call) => {
    const o = await loaded();
    const done = o.c[action]();
    // `busy` is set before the backend answers, so the screen can show it straight away.
    expect(o.s().busy).toBe(true);
    expect(o.be.calls).toContain(call);
    // Cuts the recorded call back to its method name: `blockUser(them-2)` gives `blockUser`, the
    // queue to answer.
    await o.be.answer(call.slice(0, call.indexOf('(')), undefined);
    await expect(done).resolves.toBe(true);
    expect(o.s()).toMatchObject({ busy: false, actionErrorKey: null });
  });

  it.each<['unmatch' | 'block', string]>([
    ['unmatch', 'unmatch'],
    ['block', 'blockUser'],
  ])('%s keeps the member on the screen with the reason when it fails', async (action, name) => {
    const o = await loaded();
    const done = o.c[action]();
    await o.be.answer(name, new ApiError('network_error'));
    await expect(done).resolves.toBe(false);
    expect(o.s()).toMatchObject({ busy: false, actionErrorKey: 'error.network_error', closed: false });
  });

  it("does nothing before the load has said who the other member is, whatever the link's id", async () => {
    const o = open({ otherId: THEM, name: 'Mei' });
    o.c.start();
    // Nothing is answered here, so the promise can settle only if the action gives up without
    // calling the backend; otherwise the test would hang.
    await expect(o.c.block()).resolves.toBe(false);
    await expect(o.c.unmatch()).resolves.toBe(false);
    expect(o.be.calls.filter((c) => c.startsWith('block') || c.startsWith('unmatch'))).toEqual([]);
  });
});

describe('read marks', () => {
  const marks = (be: ReturnType<typeof fakeBackend>) =>
    be.calls.filter((c) => c.startsWith('markConversationRead'));

  async function focusedLoaded() {
    const o = await loaded();
    // A mark needs focus, an active app and a loaded conversation, so without this line
    // `visibleSequences` would send nothing.
    o.c.focus();
    return o;
  }

  it('marks the newest confirmed row on screen, once, and again only for a newer one', async () => {
    const { be, c } = await focusedLoaded();
    // The values differ in length on purpose: compared as text, '9' would beat '10', but the mark
    // must go to 10.
    c.visibleSequences(['9', '10', '2']);
    expect(marks(be)).toEqual(['markConversationRead(conv-1, 10, me-1)']);
    await be.answer('markConversationRead', undefined);
    c.visibleSequences(['10']);
    c.visibleSequences(['9']);
    expect(marks(be)).toHaveLength(1);
    c.visibleSequences(['11']);
    expect(marks(be)).toEqual([
      'markConversationRead(conv-1, 10, me-1)',
      'markConversationRead(conv-1, 11, me-1)',
    ]);
  });

  it('sends one mark for two triggers of the same row before its answer, and a newer one still', async () => {
    const { be, c } = await focusedLoaded();
    c.visibleSequences(['8']);
    // Focus is itself a trigger for marking, so 8 is offered three times while its first mark is
    // still unanswered.
    c.focus();
    c.visibleSequences(['8']);
    expect(marks(be)).toEqual(['markConversationRead(conv-1, 8, me-1)']);
    // A newer row does not wait for the pending mark on 8.
    c.visibleSequences(['9']);
    expect(marks(be)).toHaveLength(2);
  });

  it('tries again after a failed mark', async () => {
    const { be, c } = await focusedLoaded();
    c.visibleSequences(['4']);
    await be.answer('markConversationRead', new ApiError('network_error'));
    // The failed mark must not count as read, so the same sequence goes out a second time.
    c.visibleSequences(['4']);
    expect(marks(be)).toHaveLength(2);
  });

  it('never moves back when an answer for a smaller mark comes late', async () => {
    const { be, c } = await focusedLoaded();
    c.visibleSequences(['5']);
    c.visibleSequences(['6']);
    await be.answer('markConversationRead', undefined); // the 5 answers after the 6 went out
    await be.answer('markConversationRead', undefined);
    // Sending 6 again here would mean the answer for 5 had pulled the read position back.
    c.visibleSequences(['6']);
    expect(marks(be)).toHaveLength(2);
  });

  it.each<[string, (o: Awaited<ReturnType<typeof loaded>>) => void]>([
    ['without focus', (o) => o.c.blur()],
    ['with the app in the background', (o) => o.be.setActive(false)],
  ])('sends none %s, and sends it when that ends', async (_name, leave) => {
    const o = await focusedLoaded();
    leave(o);
    o.c.visibleSequences(['3']);
    expect(marks(o.be)).toEqual([]);
    o.be.setActive(true);
    // Sequence 3 is not reported again: it was remembered while marking was held back, and focus
    // sends it. Becoming active does not trigger a mark by itself, so both cases go through
    // `focus`.
    o.c.focus();
    expect(marks(o.be)).toEqual(['markConversationRead(conv-1, 3, me-1)']);
  });

  it('lets a mark answered under an earlier load count for nothing', async () => {
    const { be, c } = await focusedLoaded();
    c.visibleSequences(['7']);
    // Starts a new load, which raises the epoch and resets the marker while the mark for 7 is
    // still unanswered.
    c.rename('Someone');
    await be.flush();
    await be.answer('markConversationRead', undefined);
    await be.answer('getConversation', CONVERSATION);
    await be.answer('listMessages', [row(7)]);
    await be.answer('listMessages', []);
    await be.answer('getMatch', MATCH);
    await be.answer('getProfile', PROFILE);
    c.visibleSequences(['7']);
    // The same mark appears twice because the answer belonged to the earlier epoch. Had it
    // counted, the second report of 7 would have sent nothing.
    expect(marks(be)).toEqual([
      'markConversationRead(conv-1, 7, me-1)',
      'markConversationRead(conv-1, 7, me-1)',
    ]);
  });
});
