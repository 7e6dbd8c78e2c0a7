/*
 * Checks the inbox's rules on match rows built in memory: the preview line, the time label, the
 * tile counts, the shown list and the route a row opens. The `row` helper supplies a complete row,
 * so a case names just the fields its rule depends on, and preference records are built by hand
 * instead of going through a store. Labels are compared as finished text from the real
 * `translate`, so a reworded catalogue entry fails here too. Sydney is passed as the time zone
 * wherever a label is made, which keeps the results the same on a machine in another zone.
 */
import type { MatchRow } from '@/core/api/chat';
import type { CatalogueKey, Locale, Params } from '@/i18n';
import { translate } from '@/i18n/translate';

import { LIKE_BODY } from './bodies';
import { entryUnread, likesMe, newMatches, openChat, previewOf, shownRows, when } from './inbox';
import { EMPTY_PREFS, type InboxPrefs } from './inboxPrefs';

/**
 * A zone far from UTC and with daylight saving: a Sydney day starts at 14:00 UTC the day before in
 * winter and at 13:00 UTC in summer, so a mix-up of the two calendars shows.
 */
const SYDNEY = 'Australia/Sydney';

/**
 * Shared by the whole file and never reset, so the numbers depend on which rows were built before.
 * Tests compare ids through the row itself or set them explicitly.
 */
let n = 0;
/**
 * By default a read conversation whose newest message, "hi", came from the other member an hour
 * after the match. The fresh ids matter because `toEqual` compares by value: two rows with the
 * same ids and fields could stand in for each other unnoticed. `over` is spread last, so a null
 * given there replaces the default.
 */
function row(over: Partial<MatchRow> = {}): MatchRow {
  n += 1;
  return {
    match_id: `match-${n}`,
    conversation_id: `conversation-${n}`,
    other_user_id: `other-${n}`,
    display_name: `Member ${n}`,
    photo_path: null,
    gender: 'woman',
    matched_at: '2026-05-01T00:00:00Z',
    last_message_at: '2026-05-01T01:00:00Z',
    last_message_preview: 'hi',
    last_message_from_me: false,
    unread: false,
    ...over,
  };
}

/**
 * The merge is one level deep: passing `seen` replaces the whole map, so a case that gives only
 * `seen.new` has no `seen.likes`.
 */
const prefsOf = (p: Partial<InboxPrefs>): InboxPrefs => ({ ...EMPTY_PREFS, ...p });
/**
 * Binds the locale first, which leaves the key-and-params function that `previewOf` expects as its
 * `t`.
 */
const tr = (locale: Locale) => (key: CatalogueKey, params?: Params) => translate(locale, key, params);

// The order of the checks in `previewOf` decides these cases. A null or empty preview returns
// before the prefix is considered, so "You: " cannot land on the new-match line even when
// `last_message_from_me` is true. Then comes the like, then the sticker, and a body that is
// neither passes through as written, as `[sticker:no-such-code]` does.
describe('previewOf', () => {
  const noMessage = { last_message_preview: null, last_message_at: null };
  it.each<[string, Locale, Partial<MatchRow>, string]>([
    ['a text', 'en', { last_message_preview: 'See you at 7' }, 'See you at 7'],
    ['an own text', 'en', { last_message_preview: 'See you', last_message_from_me: true }, 'You: See you'],
    ['no message yet', 'en', noMessage, 'New match — say hello'],
    [
      'no message yet, never with the prefix',
      'en',
      { ...noMessage, last_message_from_me: true },
      'New match — say hello',
    ],
    ['an empty preview', 'en', { last_message_preview: '' }, 'New match — say hello'],
    ['a like from them', 'en', { last_message_preview: LIKE_BODY }, '❤️ Likes you'],
    [
      'an own like',
      'en',
      { last_message_preview: LIKE_BODY, last_message_from_me: true },
      'You: ❤️ Likes you',
    ],
    ['a sticker', 'en', { last_message_preview: '[sticker:bear-love]' }, '[Sticker]'],
    [
      'an own sticker',
      'en',
      { last_message_preview: '[sticker:bear-love]', last_message_from_me: true },
      'You: [Sticker]',
    ],
    [
      'a sticker code outside the catalogue',
      'en',
      { last_message_preview: '[sticker:no-such-code]' },
      '[sticker:no-such-code]',
    ],
    // A sticker whose code spells the heart is a sticker, not a like.
    ['the heart sticker', 'en', { last_message_preview: '[sticker:2764-fe0f]' }, '[Sticker]'],
    ['the heart with more text', 'en', { last_message_preview: `${LIKE_BODY} you` }, `${LIKE_BODY} you`],
    [
      'an own text in simplified Chinese',
      'zh-CN',
      { last_message_preview: '好', last_message_from_me: true },
      '你：好',
    ],
    [
      'an own sticker in traditional Chinese',
      'zh-Hant',
      { last_message_preview: '[sticker:bear-love]', last_message_from_me: true },
      '你：[貼圖]',
    ],
  ])('%s', (_name, locale, over, expected) => {
    expect(previewOf(row(over), tr(locale))).toBe(expected);
  });
});

// Today is decided by comparing calendar dates in the zone, not by hours elapsed. Two minutes
// apart can be two days: 13:59 UTC on 1 May is 23:59 in Sydney and 14:01 is 00:01 on 2 May, so the
// label is "1 May". On 5 April the reverse holds: 00:30 at +11 and 22:30 at +10 are 23 hours
// apart, yet one day.
describe('when, on the Sydney calendar', () => {
  // Each case: the time, now, and the English and Chinese labels.
  it.each<[string, string, string, string, string]>([
    ['earlier today', '2026-05-01T23:05:00Z', '2026-05-02T02:00:00Z', '09:05', '09:05'],
    [
      'one minute before midnight, seen just after',
      '2026-05-01T13:59:00Z',
      '2026-05-01T14:01:00Z',
      '1 May',
      '5月1日',
    ],
    [
      'just after midnight, seen the same day',
      '2026-05-01T14:00:00Z',
      '2026-05-01T14:30:00Z',
      '00:00',
      '00:00',
    ],
    // Midnight in UTC is 10:00 in Sydney: the same Sydney day, whatever the UTC date says.
    ['across midnight in UTC only', '2026-05-01T23:30:00Z', '2026-05-02T00:30:00Z', '09:30', '09:30'],
    // Daylight saving ends on 5 April 2026: the day is 25 hours long.
    ['on the day daylight saving ends', '2026-04-04T13:30:00Z', '2026-04-05T12:30:00Z', '00:30', '00:30'],
    [
      'the night before daylight saving ends',
      '2026-04-04T12:59:00Z',
      '2026-04-04T13:01:00Z',
      '4 Apr',
      '4月4日',
    ],
    // It starts on 4 October 2026: 02:00 becomes 03:00.
    ['on the day daylight saving starts', '2026-10-03T14:30:00Z', '2026-10-04T12:00:00Z', '00:30', '00:30'],
    [
      'the evening before daylight saving starts',
      '2026-10-03T13:59:00Z',
      '2026-10-04T13:00:00Z',
      '3 Oct',
      '10月3日',
    ],
    [
      'new year’s eve, seen just after midnight on new year’s day',
      '2026-12-31T12:50:00Z',
      '2026-12-31T13:10:00Z',
      '31 Dec',
      '12月31日',
    ],
    [
      'a message from another year has no year',
      '2025-03-05T01:00:00Z',
      '2026-05-01T01:00:00Z',
      '5 Mar',
      '3月5日',
    ],
    ['yesterday is a day, never a word', '2026-04-30T01:00:00Z', '2026-05-01T01:00:00Z', '30 Apr', '4月30日'],
    [
      'the backend’s microsecond time',
      '2026-05-01T23:05:00.123456+00:00',
      '2026-05-02T02:00:00Z',
      '09:05',
      '09:05',
    ],
  ])('%s', (_name, time, now, english, chinese) => {
    expect(when('en', time, new Date(now), SYDNEY)).toBe(english);
    // One expected label serves both Chinese locales, since the day and month are written alike in
    // simplified and traditional script.
    expect(when('zh-CN', time, new Date(now), SYDNEY)).toBe(chinese);
    expect(when('zh-Hant', time, new Date(now), SYDNEY)).toBe(chinese);
  });

  // The answer has to come before any formatting: `Intl.DateTimeFormat` throws a RangeError for an
  // invalid date, so without the NaN check one bad time would throw instead of leaving the label
  // empty.
  it('labels a time that cannot be read with nothing', () => {
    expect(when('en', 'soon', new Date(), SYDNEY)).toBe('');
  });
});

describe('the entry tiles', () => {
  const like = (over: Partial<MatchRow>) => row({ last_message_preview: LIKE_BODY, ...over });

  // Rows 0, 1 and 5 are hearts from the other member; row 5 shows that spaces and line breaks
  // around the heart are ignored. Row 2 is the member's own heart, row 3 plain text and row 4 a
  // sticker whose code merely spells the heart.
  it('counts likes from them that are unread, whatever was seen', () => {
    const rows = [
      like({ unread: true }),
      like({ unread: false }),
      like({ unread: true, last_message_from_me: true }),
      row({ unread: true }),
      row({ unread: true, last_message_preview: '[sticker:2764-fe0f]' }),
      like({ unread: true, last_message_preview: ` ${LIKE_BODY}\n` }),
    ];
    expect(likesMe(rows)).toEqual([rows[0], rows[1], rows[5]]);
    const seen = prefsOf({ seen: { likes: '2099-01-01T00:00:00Z', new: '2099-01-01T00:00:00Z' } });
    // Row 1 is already read, which leaves rows 0 and 5. The seen time in 2099 would bring the
    // count to 0 if likes followed it as new matches do.
    expect(entryUnread('likes', rows, seen)).toBe(2);
    expect(entryUnread('likes', rows, EMPTY_PREFS)).toBe(2);
  });

  // A match is new while `last_message_at` is null or empty, so row 4 with its empty text belongs
  // and row 3, which has a message, does not.
  it('counts new matches made after the new-matches list was last opened', () => {
    const fresh = (matched_at: string) =>
      row({ matched_at, last_message_at: null, last_message_preview: null });
    const rows = [
      fresh('2026-05-01T00:00:00Z'),
      fresh('2026-05-01T10:00:00.000001Z'),
      fresh('2026-05-02T00:00:00Z'),
      row({ matched_at: '2026-05-03T00:00:00Z' }),
      row({ matched_at: '2026-05-03T00:00:00Z', last_message_at: '' }),
    ];
    expect(newMatches(rows)).toEqual([rows[0], rows[1], rows[2], rows[4]]);
    // With nothing seen the limit falls back to 0 and all four count. Opened at 10:00:00.000, row
    // 0 drops out but row 1, one microsecond later, stays: times cut to milliseconds would lose it
    // and give 2. The last case equals row 4's match time exactly, and the comparison is strict,
    // so it gives 0.
    const cases: [InboxPrefs, number][] = [
      [EMPTY_PREFS, 4],
      [prefsOf({ seen: { new: '2026-05-01T10:00:00.000Z' } }), 3],
      [prefsOf({ seen: { new: '2026-05-01T10:00:00.000Z', likes: '2099-01-01T00:00:00Z' } }), 3],
      [prefsOf({ seen: { new: '2026-05-03T00:00:00.000Z' } }), 0],
    ];
    for (const [prefs, count] of cases) expect(entryUnread('new', rows, prefs)).toBe(count);
  });

  // Hiding acts on the tab's list alone. The tiles read the full match list, so a caller must hand
  // `entryUnread` the unfiltered rows and not the result of `shownRows`.
  it('counts rows deleted on this phone too', () => {
    const liked = like({ unread: true });
    const fresh = row({ last_message_at: null, last_message_preview: null });
    const rows = [liked, fresh];
    const hidden = prefsOf({
      hidden: { [liked.match_id]: '2099-01-01T00:00:00Z', [fresh.match_id]: '2099-01-01T00:00:00Z' },
    });
    expect(entryUnread('likes', rows, hidden)).toBe(1);
    expect(entryUnread('new', rows, hidden)).toBe(1);
    expect(shownRows(rows, hidden, '')).toEqual([]);
  });
});

// These rows are built once and shared by the tests below, which works as long as `shownRows`
// leaves its input untouched.
describe('shownRows', () => {
  const amy = row({ display_name: 'amy', last_message_preview: 'dinner?' });
  const bear = row({ display_name: 'Bo', last_message_preview: '[sticker:bear-love]' });
  const cat = row({ display_name: 'Cat', last_message_preview: '[sticker:cat-box]' });
  const fresh = row({ display_name: 'Dee', last_message_preview: null, last_message_at: null });
  const rows = [amy, bear, cat, fresh];
  const names = (list: MatchRow[]) => list.map((r) => r.display_name);

  it.each<[string, string, string[]]>([
    ['no query', '', ['amy', 'Bo', 'Cat', 'Dee']],
    ['only spaces', '   ', ['amy', 'Bo', 'Cat', 'Dee']],
    ['a name in another case', ' Amy ', ['amy']],
    ['the stored sticker body', 'sticker', ['Bo', 'Cat']],
    ['a sticker code', 'bear', ['Bo']],
    ['a preview', 'DINNER', ['amy']],
    ['nothing', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    // The query is trimmed and lowercased, then looked for in the name and in the stored preview,
    // not in the translated line. That is why "sticker" finds Bo and Cat through their
    // `[sticker:…]` bodies.
    expect(names(shownRows(rows, EMPTY_PREFS, query))).toEqual(expected);
  });

  // The null name is read as empty text. Without that fallback `toLowerCase` would throw and the
  // whole search would fail for one unnamed member.
  it('searches past a member whose profile has no name yet', () => {
    const nameless = row({ display_name: null, last_message_preview: 'see you' });
    expect(shownRows([nameless, amy], EMPTY_PREFS, 'see')).toEqual([nameless]);
  });

  // Amy was deleted at the time of the newest message itself, so the row stays out; Bo was deleted
  // in April and the message of 1 May brings the row back. Cat comes before Dee although Dee was
  // pinned first, because pinned rows keep the order of the incoming list.
  it('leaves out deleted rows until a newer message, and puts pinned rows first', () => {
    const prefs = prefsOf({
      pinned: [fresh.match_id, cat.match_id],
      hidden: { [amy.match_id]: amy.last_message_at ?? '', [bear.match_id]: '2026-04-01T00:00:00Z' },
    });
    expect(names(shownRows(rows, prefs, ''))).toEqual(['Cat', 'Dee', 'Bo']);
  });
});

// Route parameters are text, so a missing photo travels as an empty string, which `otherFromRoute`
// turns back into null. A missing conversation id becomes the `BY_MATCH` word, and `matchId` then
// says which conversation is meant.
describe('openChat', () => {
  it.each<[string, Partial<MatchRow>, Record<string, string>]>([
    [
      'a conversation with a photo',
      { conversation_id: 'c-1', photo_path: 'o/1.jpg' },
      { conversationId: 'c-1', photo: 'o/1.jpg' },
    ],
    [
      'a match without a conversation or photo',
      { conversation_id: null, photo_path: null },
      { conversationId: 'by-match', photo: '' },
    ],
  ])('%s', (_name, over, expected) => {
    const r = row({ match_id: 'm-1', other_user_id: 'o-1', display_name: 'Lan', ...over });
    expect(openChat(r)).toEqual({
      pathname: '/chat/[conversationId]',
      params: { matchId: 'm-1', otherId: 'o-1', name: 'Lan', ...expected },
    });
  });
});
