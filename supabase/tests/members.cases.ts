// The member rules (likes, lists, blocks, moderation), written once and run
// against each backend.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  nextSydneyMidnight,
  type ApiError,
  type Member,
  type Result,
  type RpcName,
  type TableName,
} from './support/harness.ts';
import { nth, take } from '../../testing/pick.ts';

/**
 * Coordinates are decimal degrees. The tests move members by latitude alone, where 0.01 of a
 * degree is about 1.1 km, so distances between them are easy to work out.
 */
export type Place = { lat: number; lng: number };

/** What sets a member's place in the lists of others: their age, height and preferences. */
export interface Facts {
  /**
   * Written as YYYY-MM-DD, the form `born` in the ranking tests produces. Like the other facts it
   * is optional, and tests that care about rank set it explicitly.
   */
  birthDate?: string;
  heightCm?: number;
  /**
   * Partial, so a test names just the ranges it is about. The two height bounds may also be null,
   * while the age and distance bounds are plain numbers.
   */
  prefs?: Partial<{
    age_min: number;
    age_max: number;
    max_distance_km: number;
    height_min: number | null;
    height_max: number | null;
  }>;
}

/**
 * The contract a backend fulfils to run this suite. Calls made as a member report a refusal in the
 * error of their Result instead of rejecting, because `ok` and `refused` both inspect that field
 * after the await.
 */
export interface MembersHarness {
  /** An active member with details, an approved avatar, preferences, a position and a fresh heartbeat. */
  member(
    name: string,
    gender: 'woman' | 'man',
    seeking: 'woman' | 'man',
    place?: Place,
    facts?: Facts,
  ): Promise<Member>;
  /**
   * T is the caller's claim about the shape of the answer and nothing checks it at run time, so a
   * wrong type argument shows up only in the assertions that follow.
   */
  rpc<T = unknown>(as: Member, name: RpcName, args?: Record<string, unknown>): Promise<Result<T>>;
  /** Deletes table rows as the member, through the row policies: `column = value` for each entry. */
  remove(as: Member, table: TableName, match: Record<string, string>): Promise<Result<unknown>>;
  /** Owner-side reads and fixtures. */
  count(table: string, match: Record<string, string>): Promise<number>;
  /**
   * Gives a member a staff role directly, without going through the rules under test. The
   * moderation tests call it before the first staff action.
   */
  setRole(m: Member, role: 'member' | 'moderator' | 'admin'): Promise<void>;
  /**
   * Returns the id of a photo that awaits review. With `replacesAvatar` true, approving it must
   * remove the current avatar, which the replacement test checks through `photos`.
   */
  pendingPhoto(m: Member, replacesAvatar: boolean): Promise<string>;
  photos(m: Member): Promise<{ id: string; status: string; rejection_reason: string | null }[]>;
  accountStatus(m: Member): Promise<string>;
  /** Upserts a member_privacy_options row as the member, as the app's panel does. */
  upsertPrivacy(as: Member, userId: string, cols: Record<string, boolean>): Promise<Result<unknown>>;
  /**
   * Null means that the member has no options row at all, which the privacy test uses to show that
   * a refused upsert left nothing behind.
   */
  privacyOf(m: Member): Promise<Record<string, boolean> | null>;
  /** The catalogue probe's findings, and every public table with whether row security is on. */
  catalogue(): Promise<Record<string, string[]>>;
  publicTables(): Promise<Record<string, boolean>>;
  /**
   * Moves the backend's idea of the present, which the daily like limit depends on. The harness is
   * shared by the whole suite, so a test that calls this must call `resetClock` in a finally
   * block.
   */
  setNow(at: Date): Promise<void>;
  resetClock(): Promise<void>;
}

/**
 * One shape for all outcomes of a like. The tests meet the statuses 'ok', 'already_swiped' and
 * 'limit_reached', and `limit` is read only with the last. `match_id` stays null until the like is
 * mutual, while `chat_match_id` already names the match after a one-sided like.
 */
type LikeResult = {
  status: string;
  limit?: number;
  /**
   * What is left of the day's allowance after this like: with a limit of 20 the first charged like
   * answers 19 and the twentieth answers 0.
   */
  likes_remaining: number | null;
  matched: boolean;
  match_id: string | null;
  chat_match_id?: string | null;
};
/**
 * The lists return more than this, but membership is judged by id alone, so one type serves every
 * list.
 */
type Card = { user_id: string };

/**
 * The heart character followed by the variation selector that asks for its emoji form. Message
 * bodies are compared exactly, so both code points must be there.
 */
const HEART = '\u2764\ufe0f';
const SYDNEY: Place = { lat: -33.8688, lng: 151.2093 };
/**
 * Shifts a place north (positive) or south (negative) of Sydney by degrees of latitude. Tests pick
 * shifts far apart, such as 2, 3 and -9, so that members left by one test do not enter the
 * short-range lists of another.
 */
const near = (dLat: number): Place => ({ lat: SYDNEY.lat + dLat, lng: SYDNEY.lng });

/**
 * Unwraps an answer that must have succeeded and puts `what` in the failure message. Null data
 * passes through, which matters for `get_profile`, where null is a valid answer for a member who
 * may not be seen.
 */
function ok<T>(r: Result<T>, what: string): T {
  assert.equal(r.error, null, `${what}: ${r.error?.message}`);
  return r.data as T;
}

// The app takes a bare refusal word as the error's code, so the message is the word and nothing else.
function refused(r: Result<unknown>, word: string, what: string): void {
  // Checked first so that a call that wrongly succeeded fails with a readable message instead of a
  // TypeError on the next line.
  assert.ok(r.error, `${what} should be refused`);
  assert.equal((r.error as ApiError).message, word, what);
}

/**
 * Names that the catalogue test looks up in the public schema. A table added to the member rules
 * gets its row security checked here only once it is in this list.
 */
const NEW_TABLES = [
  'blocks',
  'hidden_members',
  'like_events',
  'member_privacy_options',
  'moderation_actions',
  'nearby_optouts',
  'online_mutes',
  'profile_visits',
  'reports',
  'swipes',
  'wink_batch_people',
  'wink_batches',
  'wink_invitations',
  'wink_templates',
];

/**
 * Registers the whole suite for one backend, with `label` telling the runs apart in the output.
 * `open` runs once, not once per test, so members, likes and reports pile up as the tests proceed.
 * Assertions therefore filter by the ids of the test's own members or use a stretch of latitude of
 * their own.
 */
export function membersSuite(
  label: string,
  open: () => Promise<{ harness: MembersHarness; close: () => Promise<void> }>,
): void {
  describe(`member rules (${label})`, () => {
    let h: MembersHarness;
    let close: () => Promise<void>;
    // Shared by both factories below, so each generated name is used once in the suite, for
    // example M1, W2, M3. The names also make the messages of failed checks readable.
    let n = 0;
    // With the default places a man and a woman stand about 1.1 km apart and seek each other's
    // gender, which is enough for them to like and list each other.
    const man = (place = near(0)) => h.member(`M${++n}`, 'man', 'woman', place);
    const woman = (place = near(0.01)) => h.member(`W${++n}`, 'woman', 'man', place);

    before(async () => {
      // The outer parentheses are needed because a statement that starts with a brace would be
      // parsed as a block, not as a destructuring assignment to the two outer variables.
      ({ harness: h, close } = await open());
    });
    after(async () => {
      // Runs before `close` because it still needs the open backend. It also covers a clock left
      // shifted by a test that failed.
      await h.resetClock();
      await close();
    });

    describe('likes', () => {
      it('two members liking each other end with one mutual match, one conversation and a heart from each', async () => {
        const a = await man();
        const b = await woman();
        const first = ok(
          await h.rpc<LikeResult>(a, 'like_member', { p_target: b.id, p_request_id: randomUUID() }),
          'first like',
        );
        assert.equal(first.status, 'ok');
        assert.equal(first.matched, false);
        assert.equal(first.match_id, null);
        assert.ok(first.chat_match_id, 'a one-sided like answers the match to chat through');

        const second = ok(
          await h.rpc<LikeResult>(b, 'like_member', { p_target: a.id, p_request_id: randomUUID() }),
          'second like',
        );
        assert.equal(second.status, 'ok');
        assert.equal(second.matched, true);
        assert.equal(second.match_id, first.chat_match_id);

        // The pair must be stored as one row in one direction. The second count looks for the
        // mirrored row, which would appear if the like back had created a match of its own instead
        // of completing the first one.
        assert.equal(await h.count('matches', { user_a: a.id, user_b: b.id }), 1);
        assert.equal(await h.count('matches', { user_a: b.id, user_b: a.id }), 0);
        assert.equal(await h.count('conversations', { match_id: second.match_id! }), 1);
        const conv = ok(
          await h.rpc<{ match_id: string; conversation_id: string }[]>(a, 'my_matches'),
          'my_matches',
        ).find((m) => m.match_id === second.match_id)!.conversation_id;
        const msgs = ok(
          await h.rpc<{ sender_id: string; body: string }[]>(a, 'list_my_messages', {
            p_conversation_id: conv,
          }),
          'list',
        );
        // The comparison includes the order: the heart of the first liker precedes the answer.
        // Each like contributes one message, so a third row or a doubled heart fails here.
        assert.deepEqual(
          msgs.map((m) => [m.sender_id, m.body]),
          [
            [a.id, HEART],
            [b.id, HEART],
          ],
        );
        const profile = ok(
          await h.rpc<{ mutual: boolean; my_action: string }>(a, 'get_profile', { p_user_id: b.id }),
          'profile',
        );
        assert.equal(profile.mutual, true);
        assert.equal(profile.my_action, 'like');
      });

      it('answers a retried like with the same outcome and charges it once, concurrently too', async () => {
        const a = await man();
        const b = await woman();
        const request = randomUUID();
        // Five calls with the same request id race each other, which a retry after a lost reply
        // can also do. The request id is what ties them together, so it is made once, outside the
        // callback.
        const answers = await Promise.all(
          Array.from({ length: 5 }, () =>
            h.rpc<LikeResult>(a, 'like_member', { p_target: b.id, p_request_id: request }),
          ),
        );
        const results = answers.map((r) => ok(r, 'retried like'));
        // Compares the full answer, including `likes_remaining`. If each racing call were charged,
        // the answers would count down 19, 18, 17 instead of agreeing.
        for (const r of results) assert.deepEqual(r, results[0]);
        assert.equal(nth(results, 0).status, 'ok');
        assert.equal(await h.count('like_events', { user_id: a.id }), 1);
        const later = ok(
          await h.rpc<LikeResult>(a, 'like_member', { p_target: b.id, p_request_id: request }),
          'later retry',
        );
        assert.deepEqual(later, results[0]);
        // A new request for a standing like is no second charge either.
        const again = ok(
          await h.rpc<LikeResult>(a, 'like_member', { p_target: b.id, p_request_id: randomUUID() }),
          'new request',
        );
        assert.equal(again.status, 'already_swiped');
        assert.equal(await h.count('like_events', { user_id: a.id }), 1);
        // The heart message is tied to the first like as well: neither the retries nor the new
        // request may send it again.
        assert.equal(await h.count('messages', { sender_id: a.id }), 1);
        // While a like of someone else is a second charge.
        const c = await woman();
        const other = ok(
          await h.rpc<LikeResult>(a, 'like_member', { p_target: c.id, p_request_id: randomUUID() }),
          'like of another member',
        );
        assert.equal(other.status, 'ok');
        // The repeated likes of b cost nothing, so this is the second charge of the day: the first
        // answer left 19 and this one must leave 18.
        assert.equal(other.likes_remaining, nth(results, 0).likes_remaining! - 1);
        assert.equal(await h.count('like_events', { user_id: a.id }), 2);
      });

      it('answers the daily limit as limit_reached and lifts it past midnight Sydney time', async () => {
        const liker = await man();
        const targets: Member[] = [];
        // One more target than the daily limit of 20. The last one, at index 20, stays unliked so
        // that it can be tried over the limit and again the next day.
        for (let i = 0; i < 21; i++) targets.push(await woman());
        let last: LikeResult | null = null;
        for (const t of targets.slice(0, 20)) {
          last = ok(
            await h.rpc<LikeResult>(liker, 'like_member', { p_target: t.id, p_request_id: randomUUID() }),
            'like',
          );
          assert.equal(last.status, 'ok');
        }
        assert.equal(last!.likes_remaining, 0);
        const over = await h.rpc<LikeResult>(liker, 'like_member', {
          p_target: nth(targets, 20).id,
          p_request_id: randomUUID(),
        });
        // Reaching the limit is an ordinary result with a status and the limit in it, so `ok` is
        // used here, unlike the daily report limit, which comes back as an error.
        const overResult = ok(over, 'like over the limit is an answer, not an error');
        assert.equal(overResult.status, 'limit_reached');
        assert.equal(overResult.limit, 20);
        // The same like through the other entry point, `swipe`, which must draw on the same
        // allowance. Otherwise a member could go on liking past the limit by switching calls.
        const swipeOver = ok(
          await h.rpc<LikeResult>(liker, 'swipe', { p_target: nth(targets, 20).id, p_action: 'like' }),
          'swipe',
        );
        assert.equal(swipeOver.status, 'limit_reached');

        // One minute past the coming midnight in Sydney, since 60,000 ms are added. The margin
        // keeps the check off the exact boundary between the two days.
        await h.setNow(new Date(nextSydneyMidnight(new Date()).getTime() + 60_000));
        try {
          const next = ok(
            await h.rpc<LikeResult>(liker, 'like_member', {
              p_target: nth(targets, 20).id,
              p_request_id: randomUUID(),
            }),
            'next day',
          );
          assert.equal(next.status, 'ok');
          // A full new allowance less this one like: 20 - 1 = 19. Nothing is carried over from the
          // day before.
          assert.equal(next.likes_remaining, 19);
        } finally {
          // In a finally block because a failed assertion above would otherwise leave every later
          // test running on tomorrow's clock.
          await h.resetClock();
        }
      });

      it('unlike keeps the conversation reachable and clears the decision', async () => {
        const a = await man();
        const b = await woman();
        const like = ok(
          await h.rpc<LikeResult>(a, 'like_member', { p_target: b.id, p_request_id: randomUUID() }),
          'like',
        );
        ok(await h.rpc(b, 'like_member', { p_target: a.id, p_request_id: randomUUID() }), 'like back');
        ok(await h.rpc(a, 'unlike_member', { p_target: b.id }), 'unlike');
        // Only a withdrew the like and b's still stands, so the pair is no longer mutual. The
        // match id must survive all the same, because it is the way back to the conversation the
        // two already have.
        const profile = ok(
          await h.rpc<{ my_action: string | null; mutual: boolean; match_id: string }>(a, 'get_profile', {
            p_user_id: b.id,
          }),
          'profile',
        );
        assert.equal(profile.my_action, null);
        assert.equal(profile.mutual, false);
        assert.equal(profile.match_id, like.chat_match_id);
      });
    });

    describe('blocks', () => {
      // Each list call with arguments that suit it. `seen` walks this table in order, so the order
      // of entries here is also the order of names in its result.
      const lists: [RpcName, Record<string, unknown>][] = [
        ['browse_members', { p_limit: 20, p_offset: 0 }],
        ['match_deck', { p_limit: 50 }],
        ['discover_candidates', { p_limit: 50 }],
        ['nearby_people', { p_limit: 20, p_offset: 0, p_gender: null }],
        ['my_liked_members', { p_limit: 200 }],
        ['my_online_watch', {}],
        ['vip_liked_me', { p_limit: 100 }],
        ['vip_recent_visitors', { p_limit: 100 }],
        ['vip_advanced_candidates', { p_limit: 100 }],
      ];
      // The deck of new faces holds only the undecided, the like lists only the liked.
      const everywhere = lists.map(([fn]) => fn).concat('get_profile');
      // What a pair that liked each other appears in: ten places with `get_profile` added, less
      // the deck of new faces, makes nine. `filter` keeps the table's order, which the ordered
      // comparison in `check` relies on.
      const DECIDED = everywhere.filter((fn) => fn !== 'discover_candidates');
      // What a pair without any decision appears in: the ten places less the three that hold liked
      // members, so seven.
      const UNDECIDED = everywhere.filter(
        (fn) => !['my_liked_members', 'my_online_watch', 'vip_liked_me'].includes(fn),
      );
      // Returns the names of all places where the viewer can find the other member, so a failure
      // shows exactly which list leaks or misses someone. The profile counts as a place when it is
      // not null.
      const seen = async (viewer: Member, other: Member) => {
        const where: string[] = [];
        for (const [fn, args] of lists) {
          const rows = ok(await h.rpc<Card[]>(viewer, fn, args), fn);
          if (rows.some((r) => r.user_id === other.id)) where.push(fn);
        }
        if (ok(await h.rpc(viewer, 'get_profile', { p_user_id: other.id }), 'get_profile') !== null)
          where.push('get_profile');
        return where;
      };

      it('hides a blocked pair from every list of both and closes their conversation, until unblocked', async () => {
        // About 55 km from the default spot. The likes tests leave more than twenty women there,
        // enough to fill a page of 20, so the three members here need a neighbourhood of their own
        // to be sure of a place on the first page.
        const x = await man(near(0.5));
        const y = await woman(near(0.51));
        const w = await woman(near(0.52));
        ok(await h.rpc(x, 'like_member', { p_target: y.id, p_request_id: randomUUID() }), 'x likes');
        ok(await h.rpc(y, 'like_member', { p_target: x.id, p_request_id: randomUUID() }), 'y likes');
        const conv = nth(
          ok(await h.rpc<{ conversation_id: string }[]>(x, 'my_matches'), 'matches'),
          0,
        ).conversation_id;
        // Each has seen the other's profile, so the visit lists hold them too.
        for (const [viewer, other] of [
          [x, y],
          [y, x],
          [x, w],
          [w, x],
        ] as const)
          ok(await h.rpc(viewer, 'get_profile', { p_user_id: other.id }), 'profile visit');
        // w and x have decided nothing about each other.
        const pairs: [Member, Member, string[]][] = [
          [x, y, DECIDED],
          [y, x, DECIDED],
          [x, w, UNDECIDED],
          [w, x, UNDECIDED],
        ];
        // Checks every pair at once: either in exactly the expected places or in none. It runs
        // before the blocks too, because an empty result later would prove nothing if the lists
        // had been empty from the start.
        const check = async (shown: boolean) => {
          for (const [viewer, other, where] of pairs)
            assert.deepEqual(
              await seen(viewer, other),
              shown ? where : [],
              `${viewer.name} sees ${other.name}`,
            );
        };
        await check(true);

        ok(await h.rpc(x, 'block_user', { p_target: y.id }), 'block y');
        // Here x is the one blocked, while above x was the blocker. Together the two blocks
        // exercise both roles for the same member.
        ok(await h.rpc(w, 'block_user', { p_target: x.id }), 'w blocks x');
        await check(false);
        // The conversation closes for the blocker as well as for the blocked, with the same word
        // for reading and for writing, so the refusal does not tell who blocked whom.
        for (const who of [x, y]) {
          refused(
            await h.rpc(who, 'list_my_messages', { p_conversation_id: conv }),
            'conversation_unavailable',
            'list',
          );
          refused(
            await h.rpc(who, 'send_chat_message', {
              p_conversation_id: conv,
              p_message_id: randomUUID(),
              p_body: 'hi',
            }),
            'conversation_unavailable',
            'send',
          );
        }
        const blocks = ok(
          await h.rpc<{ blocked_id: string; blocked_at: string }[]>(x, 'my_blocks'),
          'my_blocks',
        );
        // Only y is listed. That w has blocked x must not show up among x's own blocks.
        assert.deepEqual(
          blocks.map((b) => b.blocked_id),
          [y.id],
        );
        assert.ok(nth(blocks, 0).blocked_at);

        // Matches on the blocked member only. The row policies narrow the delete to blocks placed
        // by the caller, which the next test proves with two blockers of one person.
        ok(await h.remove(x, 'blocks', { blocked_id: y.id }), 'unblock y');
        ok(await h.remove(w, 'blocks', { blocked_id: x.id }), 'w unblocks x');
        await check(true);
        ok(await h.rpc(x, 'list_my_messages', { p_conversation_id: conv }), 'conversation open again');
      });

      it('an unblock removes only the member’s own block of a person another member also blocked', async () => {
        // p and q stand on the same spot, so that the only difference between what they see of t
        // is their own block.
        const p = await man(near(-1));
        const q = await man(near(-1));
        const t = await woman(near(-1.01));
        const sees = async (viewer: Member) =>
          ok(await h.rpc<Card[]>(viewer, 'browse_members', { p_limit: 20, p_offset: 0 }), 'browse').some(
            (c) => c.user_id === t.id,
          );
        assert.deepEqual([await sees(p), await sees(q)], [true, true]);
        ok(await h.rpc(p, 'block_user', { p_target: t.id }), 'p blocks');
        ok(await h.rpc(q, 'block_user', { p_target: t.id }), 'q blocks');
        ok(await h.remove(p, 'blocks', { blocked_id: t.id }), 'p unblocks');
        assert.equal(await h.count('blocks', { blocker_id: p.id, blocked_id: t.id }), 0);
        assert.equal(await h.count('blocks', { blocker_id: q.id, blocked_id: t.id }), 1);
        // The removal by p matched `blocked_id` alone, a condition q's row also meets. That q
        // still cannot see t shows that q's block was left in place.
        assert.deepEqual([await sees(p), await sees(q)], [true, false]);
        // Nor can anyone remove another member's block by naming the blocker.
        ok(await h.remove(p, 'blocks', { blocker_id: q.id }), 'p tries q’s block');
        assert.equal(await h.count('blocks', { blocker_id: q.id, blocked_id: t.id }), 1);
      });

      it('a report hides the reported member from the reporter and keeps a daily limit', async () => {
        const r = await man(near(-0.5));
        const targets = [];
        // Eleven targets for a limit of ten reports. The eleventh stays unreported at first and
        // serves as proof that the reporter's list still shows members who were not reported.
        for (let i = 0; i < 11; i++) targets.push(await woman(near(-0.51)));
        for (const t of targets.slice(0, 10)) {
          ok(
            await h.rpc(r, 'report_user', {
              p_target: t.id,
              p_reason: 'spam',
              p_message_id: null,
              p_photo_id: null,
              p_details: '',
              p_also_block: false,
            }),
            'report',
          );
        }
        const shown = new Set(
          ok(await h.rpc<Card[]>(r, 'browse_members', { p_limit: 100, p_offset: 0 }), 'browse').map(
            (c) => c.user_id,
          ),
        );
        // Ten times false and then true, in the order of `targets`. The large page above may hold
        // members of other tests too, so only these eleven are looked up.
        assert.deepEqual(
          targets.map((t) => shown.has(t.id)),
          [...Array(10).fill(false), true],
        );
        refused(
          await h.rpc(r, 'report_user', {
            p_target: nth(targets, 10).id,
            p_reason: 'spam',
            p_message_id: null,
            p_photo_id: null,
            p_details: null,
            p_also_block: true,
          }),
          'daily_report_limit_reached',
          '11th report',
        );
        // The refused report asked for a block as well, and neither may take effect. The count
        // also shows that the ten accepted reports, sent with `p_also_block` false, hid their
        // targets without blocking them.
        assert.equal(await h.count('blocks', { blocker_id: r.id }), 0);
      });

      it('refuses a like across a block either way or of a member the liker reported', async () => {
        const liker = await man(near(-0.7));
        const [blocked, blocker, reported] = [
          await woman(near(-0.71)),
          await woman(near(-0.71)),
          await woman(near(-0.71)),
        ];
        ok(await h.rpc(liker, 'block_user', { p_target: blocked.id }), 'block');
        ok(await h.rpc(blocker, 'block_user', { p_target: liker.id }), 'blocked by');
        ok(
          await h.rpc(liker, 'report_user', {
            p_target: reported.id,
            p_reason: 'spam',
            p_message_id: null,
            p_photo_id: null,
            p_details: null,
            p_also_block: false,
          }),
          'report',
        );
        // All three cases answer the same word, so a blocked liker cannot tell from the refusal
        // that it was the other side who placed the block.
        for (const target of [blocked, blocker, reported])
          refused(
            await h.rpc(liker, 'like_member', { p_target: target.id, p_request_id: randomUUID() }),
            'profile_unavailable',
            `like of ${target.name}`,
          );
      });
    });

    describe('moderation', () => {
      it('refuses every moderation call of a non-moderator while a moderator succeeds', async () => {
        const member = await man();
        const moderator = await man();
        await h.setRole(moderator, 'moderator');
        const subject = await woman();
        // Passing false makes this an additional photo, so rejecting it below concerns this photo
        // and not a replacement of the avatar.
        const photo = await h.pendingPhoto(subject, false);
        const reporter = await man();
        ok(
          await h.rpc(reporter, 'report_user', {
            p_target: subject.id,
            p_reason: 'harassment',
            p_details: 'rude',
          }),
          'report',
        );
        const queue = ok(
          await h.rpc<{ report: { id: string } }[]>(moderator, 'moderation_report_queue', { p_limit: 50 }),
          'queue',
        );
        // The queue also holds reports filed by earlier tests, so the report is picked by the
        // member it is about. The cast adds the one field that the type argument above leaves out.
        const report = queue.find(
          (q) => (q.report as { reported_id?: string } & { id: string }).reported_id === subject.id,
        )!.report.id;

        // One table for both roles, so the member and the moderator send identical arguments and
        // the role is the only difference between refusal and success.
        const calls: [RpcName, Record<string, unknown>][] = [
          ['moderation_photo_queue', { p_limit: 30 }],
          ['moderation_report_queue', { p_limit: 50 }],
          [
            'review_photo',
            { p_photo_id: photo, p_approve: false, p_reason: 'Photo does not comply with community rules' },
          ],
          ['resolve_report', { p_report_id: report, p_action: 'warn', p_reason: 'Harassment' }],
        ];
        // The member goes first, while the photo and the report still await a decision. The
        // moderator's calls then settle both, so the order of the two loops cannot be swapped
        // without changing what is tested.
        for (const [fn, args] of calls) {
          refused(await h.rpc(member, fn, args), 'moderator_required', `${fn} by a member`);
        }
        for (const [fn, args] of calls) {
          ok(await h.rpc(moderator, fn, args), `${fn} by a moderator`);
        }
        // Reads the outcome from the stored photo instead of the answer of the call, and checks
        // that the reason given by the moderator was kept with it.
        const rejected = (await h.photos(subject)).find((p) => p.id === photo)!;
        assert.equal(rejected.status, 'rejected');
        assert.equal(rejected.rejection_reason, 'Photo does not comply with community rules');
      });

      it('keeps staff from judging their own case and leaves banning staff to an administrator', async () => {
        const moderator = await man(near(8));
        const colleague = await man(near(8.01));
        const admin = await woman(near(8.02));
        const member = await woman(near(8.03));
        await h.setRole(moderator, 'moderator');
        await h.setRole(colleague, 'moderator');
        await h.setRole(admin, 'admin');
        type Item = { report: { id: string; reported_id: string } };
        // Files a report and returns its id, which it looks up in the queue because the test reads
        // nothing from the answer to `report_user`. The queue is read as the administrator, so the
        // lookup does not depend on what the moderators under test may see.
        const reportOf = async (reporter: Member, target: Member) => {
          ok(
            await h.rpc(reporter, 'report_user', {
              p_target: target.id,
              p_reason: 'spam',
              p_also_block: false,
            }),
            'report',
          );
          const queue = ok(await h.rpc<Item[]>(admin, 'moderation_report_queue', { p_limit: 200 }), 'queue');
          return queue.filter((q) => q.report.reported_id === target.id).at(-1)!.report.id;
        };

        const ownPhoto = await h.pendingPhoto(moderator, false);
        refused(
          await h.rpc(moderator, 'review_photo', { p_photo_id: ownPhoto, p_approve: true }),
          'own_case',
          'review of an own photo',
        );
        const againstMe = await reportOf(member, moderator);
        const byMe = await reportOf(moderator, member);
        // A moderator is a party to a case in two ways, as the reported and as the reporter. Even
        // dismissing, the mildest action here, is refused in both.
        for (const [report, what] of [
          [againstMe, 'a report against the moderator'],
          [byMe, 'a report the moderator filed'],
        ] as const)
          refused(
            await h.rpc(moderator, 'resolve_report', { p_report_id: report, p_action: 'report_dismiss' }),
            'own_case',
            what,
          );
        const againstColleague = await reportOf(member, colleague);
        refused(
          await h.rpc(moderator, 'resolve_report', { p_report_id: againstColleague, p_action: 'ban' }),
          'admin_required',
          'a moderator banning a moderator',
        );
        // The refused ban must have had no effect, so the colleague can still act as staff in the
        // steps below.
        assert.equal(await h.accountStatus(colleague), 'active');

        // Another member of staff judges them as usual, and an administrator bans staff.
        ok(await h.rpc(colleague, 'review_photo', { p_photo_id: ownPhoto, p_approve: true }), 'review');
        ok(
          await h.rpc(colleague, 'resolve_report', { p_report_id: againstMe, p_action: 'report_dismiss' }),
          'dismiss',
        );
        ok(await h.rpc(admin, 'resolve_report', { p_report_id: againstColleague, p_action: 'ban' }), 'ban');
        assert.equal(await h.accountStatus(colleague), 'banned');
      });

      it('swaps an approved replacement in, hides a profile and bans an account', async () => {
        const moderator = await man();
        await h.setRole(moderator, 'admin');
        const subject = await woman(near(1));
        const viewer = await man(near(1.01));
        // Read before the review, when the avatar is the subject's only photo. Its id is used only
        // in the message of the check that it has gone.
        const old = nth(await h.photos(subject), 0);
        const replacement = await h.pendingPhoto(subject, true);
        ok(
          await h.rpc(moderator, 'review_photo', {
            p_photo_id: replacement,
            p_approve: true,
            p_reason: null,
          }),
          'approve',
        );
        // The whole list is compared, so the replacement must be approved and the old avatar must
        // have disappeared, not just changed its status.
        assert.deepEqual(
          (await h.photos(subject)).map((p) => [p.id, p.status]),
          [[replacement, 'approved']],
          `the replaced photo ${old.id} is gone`,
        );

        ok(
          await h.rpc(viewer, 'report_user', {
            p_target: subject.id,
            p_reason: 'fake_or_scam',
            p_also_block: false,
          }),
          'report 1',
        );
        const other = await man(near(1.02));
        ok(
          await h.rpc(other, 'report_user', { p_target: subject.id, p_reason: 'spam', p_also_block: false }),
          'report 2',
        );
        // A member who has reported nobody. The two reporters no longer see the subject because of
        // their own reports, so only a third person can show the effect of hiding the profile.
        const third = await man(near(1.03));
        assert.equal(
          ok(await h.rpc<Card[]>(third, 'browse_members', { p_limit: 20 }), 'before').some(
            (c) => c.user_id === subject.id,
          ),
          true,
        );

        type Item = { report: { id: string; reported_id: string }; prior_actioned_reports: number };
        // A function because the queue is read twice, before and after the first report is
        // resolved, and a stored result would be stale the second time.
        const mine = async () =>
          ok(await h.rpc<Item[]>(moderator, 'moderation_report_queue', { p_limit: 50 }), 'queue').filter(
            (q) => q.report.reported_id === subject.id,
          );
        const [r1, r2] = take(await mine(), 2);
        ok(
          await h.rpc(moderator, 'resolve_report', {
            p_report_id: r1.report.id,
            p_action: 'hide_profile',
            p_reason: 'Fake profile or scam',
          }),
          'hide',
        );
        assert.equal(
          ok(await h.rpc<Card[]>(third, 'browse_members', { p_limit: 20 }), 'after').some(
            (c) => c.user_id === subject.id,
          ),
          false,
        );
        // A hidden profile is answered with null and without an error, so the lookup goes through
        // `ok` and then compares.
        assert.equal(ok(await h.rpc(third, 'get_profile', { p_user_id: subject.id }), 'profile'), null);

        // With the first report resolved, the second leads what is left for this subject. It now
        // carries a count of one earlier report that led to action, which tells staff about the
        // history when they judge it.
        const left = nth(await mine(), 0);
        assert.equal(left.report.id, r2.report.id);
        assert.equal(left.prior_actioned_reports, 1);
        ok(
          await h.rpc(moderator, 'resolve_report', {
            p_report_id: r2.report.id,
            p_action: 'ban',
            p_reason: 'Spam',
          }),
          'ban',
        );
        assert.equal(await h.accountStatus(subject), 'banned');
        // The ban reaches the member's own calls as well: browsing is refused outright instead of
        // answering an empty list.
        refused(
          await h.rpc(subject, 'browse_members', { p_limit: 20 }),
          'account_inactive',
          'banned member browsing',
        );
      });
    });

    describe('ranking', () => {
      // Far from every other test's members, so this test's members lead each other's lists.
      const base = near(-9);
      // Places a member a given number of kilometres north of `base`, taking 111.2 km to a degree
      // of latitude: `at(60)` adds about 0.54 of a degree. The longitude is unchanged, so
      // distances between these members are plain differences.
      const at = (km: number): Place => ({ lat: base.lat + km / 111.2, lng: base.lng });
      // A birth date a month past the birthday that makes `age` today.
      const born = (age: number) => {
        const d = new Date();
        // For `born(30)` the year goes back by 30 and the date then by 30 days, so the member
        // turned 30 a month ago. The margin keeps the age the same whichever time zone the backend
        // counts days in.
        d.setUTCFullYear(d.getUTCFullYear() - age);
        d.setUTCDate(d.getUTCDate() - 30);
        return d.toISOString().slice(0, 10);
      };
      type Row = { user_id: string; distance_km?: number };

      it('lists every member whose gender preferences match, closer to both members’ preferences first', async () => {
        // The viewer is 32 and 165 cm tall, and seeks women of 25 to 35, 160 to 175 cm, within 20 km.
        const viewer = await h.member('Viewer', 'man', 'woman', at(0), {
          prefs: { age_min: 25, age_max: 35, height_min: 160, height_max: 175, max_distance_km: 20 },
        });
        // Shadows the suite's factory of the same name within this test, because here the
        // distance, age and height of each woman have to be chosen.
        const woman = (name: string, km: number, age: number, heightCm: number, prefs: Facts['prefs'] = {}) =>
          h.member(name, 'woman', 'man', at(km), { birthDate: born(age), heightCm, prefs });
        // Measured against the viewer's ranges, Older is 1 year over, Taller 10 cm over and
        // Farther 25 km over. Picky fits the viewer, but the viewer is 7 years above her own
        // maximum of 25. Outside misses by 40 km, 10 years and 15 cm.
        const fit2 = await woman('Fit2', 2, 30, 165);
        const fit10 = await woman('Fit10', 10, 30, 165);
        const older = await woman('Older', 5, 36, 165);
        const taller = await woman('Taller', 2, 30, 185);
        const farther = await woman('Farther', 45, 30, 165);
        const picky = await woman('Picky', 3, 30, 165, { age_min: 18, age_max: 25 });
        const outside = await woman('Outside', 60, 45, 190);
        // These two stand 1 km away, nearer than all the others. If the gender preferences did not
        // exclude them, distance would carry them to the front of the lists.
        const otherMan = await h.member('OtherMan', 'man', 'woman', at(1));
        const seeksWomen = await h.member('SeeksW', 'woman', 'woman', at(1));

        // Each pair: the first comes before the second.
        const pairs: [string, Member, Member][] = [
          ['both inside every range: the nearer first', fit2, fit10],
          ['a year outside the age range after inside it', fit10, older],
          ['a year outside the age range before 10 cm outside the height range', older, taller],
          ['inside the height range before a nearer member outside it', fit10, taller],
          ['inside the maximum distance before beyond it', fit10, farther],
          ['the other member’s age range counts too', fit10, picky],
          ['10 cm too tall before 7 years outside the other’s age range', taller, picky],
          ['outside every range last', picky, outside],
        ];
        // The expected order, best fit first. Farther and Outside belong in it although they are
        // beyond the 20 km maximum: these preferences lower a member's rank but do not remove
        // anyone.
        const ours = [fit2, fit10, older, taller, farther, picky, outside].map((m) => m.id);
        const feed = ok(
          await h.rpc<Row[]>(viewer, 'browse_members', { p_limit: 100, p_offset: 0 }),
          'feed',
        ).map((r) => r.user_id);
        const deck = ok(await h.rpc<Row[]>(viewer, 'match_deck', { p_limit: 100 }), 'deck').map(
          (r) => r.user_id,
        );
        for (const [list, ids] of [
          ['feed', feed],
          ['deck', deck],
        ] as const) {
          // Compares only the head of each list, since members of other tests may follow after
          // these seven. The named pairs below then give the reason when a rule of the order
          // breaks.
          assert.deepEqual(ids.slice(0, ours.length), ours, `${list}: this test's members lead, in order`);
          for (const [why, first, second] of pairs)
            assert.ok(ids.indexOf(first.id) < ids.indexOf(second.id), `${list}: ${why}`);
          assert.ok(!ids.includes(otherMan.id), `${list}: a man the viewer does not seek`);
          assert.ok(!ids.includes(seeksWomen.id), `${list}: a woman who does not seek men`);
        }
        assert.equal(new Set(feed).size, feed.length, 'nobody twice');

        // Pages of three, one after another, are the one long page cut up.
        const paged: string[] = [];
        for (let offset = 0; offset < 12; offset += 3)
          paged.push(
            ...ok(await h.rpc<Row[]>(viewer, 'browse_members', { p_limit: 3, p_offset: offset }), 'page').map(
              (r) => r.user_id,
            ),
          );
        assert.deepEqual(paged, feed.slice(0, 12));

        // Nearby: the same members within 100 km, nearest first in whole kilometres, by id inside one.
        const nearby = ok(
          await h.rpc<Row[]>(viewer, 'nearby_people', { p_limit: 20, p_offset: 0 }),
          'nearby',
        );
        // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
        // compared with. Equal distances fall back to a plain comparison of ids, which gives every
        // row a fixed position.
        const byDistance = [...nearby].sort(
          (a, b) =>
            a.distance_km! - b.distance_km! || (a.user_id < b.user_id ? -1 : a.user_id > b.user_id ? 1 : 0),
        );
        assert.deepEqual(nearby, byDistance);
        assert.deepEqual(new Set(nearby.map((r) => r.user_id)), new Set(ours));
        // Fit2 and Taller share a distance and are ordered by id. Which of them comes first is not
        // known here, so the check reads only the two distances.
        assert.deepEqual(
          nearby.filter((r) => r.user_id === fit2.id || r.user_id === taller.id).map((r) => r.distance_km),
          [2, 2],
        );
        // Pages of one split the tied pair across two calls, where an unstable order would show.
        // There is one page more than there are members, and the last must be empty.
        const onePerPage: string[] = [];
        for (let offset = 0; offset < ours.length + 1; offset++)
          onePerPage.push(
            ...ok(
              await h.rpc<Row[]>(viewer, 'nearby_people', { p_limit: 1, p_offset: offset }),
              'nearby page',
            ).map((r) => r.user_id),
          );
        assert.deepEqual(
          onePerPage,
          nearby.map((r) => r.user_id),
        );
      });

      it('still lists the one member who fits behind more nearer members than one look ahead reads', async () => {
        // More than 300 km south of the previous test's members, so the next woman after the one
        // created here is far behind her and cannot take the single place in a list.
        const spot = near(-12);
        const viewer = await h.member('Seeker', 'man', 'woman', spot);
        // Men seeking women do not fit a man seeking women; 30 of them stand nearer than she does.
        for (let i = 0; i < 30; i++)
          await h.member(`Near${i}`, 'man', 'woman', { lat: spot.lat + 0.001 * (i + 1), lng: spot.lng });
        // About 5.6 km away, while the 30 men stand between roughly 0.1 and 3.3 km. A search that
        // read a fixed number of nearest members and filtered them afterwards would return an
        // empty list.
        const her = await h.member('Her', 'woman', 'man', { lat: spot.lat + 0.05, lng: spot.lng });
        // A limit of 1 keeps the page as small as possible, so any look ahead derived from the
        // page size is small as well. The const assertion preserves the literal call names that
        // `rpc` expects.
        for (const [rpc, args] of [
          ['nearby_people', { p_limit: 1, p_offset: 0 }],
          ['browse_members', { p_limit: 1, p_offset: 0 }],
          ['discover_candidates', { p_limit: 1 }],
        ] as const)
          assert.deepEqual(
            ok(await h.rpc<Row[]>(viewer, rpc, args), rpc).map((r) => r.user_id),
            [her.id],
            rpc,
          );
      });
    });

    describe('nearby and extras', () => {
      it('answers nearby_hidden after leaving, location_required without a position, and lists again after joining', async () => {
        const a = await man(near(2));
        const b = await woman(near(2.01));
        assert.deepEqual(
          ok(await h.rpc<Card[]>(a, 'nearby_people', { p_limit: 20, p_offset: 0 }), 'nearby').map(
            (c) => c.user_id,
          ),
          [b.id],
        );
        // Leaving works both ways, as the next two checks show: b may no longer use the list, and
        // a no longer finds b in it.
        ok(await h.rpc(b, 'leave_nearby'), 'leave');
        refused(
          await h.rpc(b, 'nearby_people', { p_limit: 20, p_offset: 0 }),
          'nearby_hidden',
          'after leaving',
        );
        assert.deepEqual(
          ok(await h.rpc<Card[]>(a, 'nearby_people', { p_limit: 20, p_offset: 0 }), 'nearby').map(
            (c) => c.user_id,
          ),
          [],
        );
        ok(await h.rpc(b, 'join_nearby'), 'join');
        // The refusal changes from one word to the other, which shows that joining did lift the
        // hidden state. The position from before is not restored, so b has to supply a new one
        // first.
        refused(
          await h.rpc(b, 'nearby_people', { p_limit: 20, p_offset: 0 }),
          'location_required',
          'position forgotten',
        );
      });

      it('keeps privacy options writable only by their owner', async () => {
        const a = await man();
        const b = await woman();
        ok(await h.upsertPrivacy(a, a.id, { send_read_receipts: false }), 'own upsert');
        assert.equal((await h.privacyOf(a))?.send_read_receipts, false);
        const foreign = await h.upsertPrivacy(a, b.id, { send_read_receipts: false });
        // This refusal comes from the row policy of the table and not from a rule in a function,
        // so its message is a sentence and is matched by a part of it. The empty fallback makes a
        // missing error fail the match.
        assert.match(foreign.error?.message ?? '', /row-level security/, 'upsert for another member');
        assert.equal(await h.privacyOf(b), null);
      });
    });

    describe('group greetings', () => {
      // The three answers of the greeting flow: preparing yields a batch with its people, sending
      // reports how many were reached, and each person reached finds an invitation to accept.
      type Batch = { batch_id: string | null; people: { user_id: string }[] };
      type Sent = { status: string; delivered: number; skipped: number };
      type Invitation = { id: string; sender_id: string; status: string };

      it('greets the fitting members within 5 km once per batch and accepts into one conversation', async () => {
        const sender = await man(near(3));
        // About 1.1 and 2.2 km away, listed nearest first as the batch is expected to be. The name
        // shadows the suite's `close` function within this test only.
        const close = [await woman(near(3.01)), await woman(near(3.02))] as const;
        const farther = await woman(near(3.1)); // about 11 km: inside preferences, outside the batch
        const batch = ok(await h.rpc<Batch>(sender, 'prepare_wink_batch'), 'prepare');
        assert.deepEqual(
          batch.people.map((p) => p.user_id),
          close.map((m) => m.id),
        );
        // Uses the same batch id each time it is called, which is what makes the second sending a
        // repeat and not a new greeting.
        const send = () =>
          h.rpc<Sent>(sender, 'send_wink_batch', { p_batch_id: batch.batch_id, p_body: 'Hi there' });
        const sent = ok(await send(), 'send');
        assert.deepEqual(sent, { status: 'sent', delivered: 2, skipped: 0 });
        // The repeat must answer the same numbers as the first sending, yet the count below stays
        // at two invitations, one for each person.
        assert.deepEqual(ok(await send(), 'send again'), sent);
        assert.equal(await h.count('wink_invitations', { sender_id: sender.id }), 2);
        assert.deepEqual(ok(await h.rpc<Invitation[]>(farther, 'list_wink_invitations'), 'farther'), []);

        const inv = nth(ok(await h.rpc<Invitation[]>(close[0], 'list_wink_invitations'), 'invitations'), 0);
        assert.equal(inv.sender_id, sender.id);
        const conv = ok(
          await h.rpc<string>(close[0], 'respond_wink', { p_id: inv.id, p_accept: true }),
          'accept',
        );
        assert.ok(conv);
        // Accepting twice gives the same conversation id, so a retried answer neither fails nor
        // opens a second conversation.
        assert.equal(
          ok(await h.rpc(close[0], 'respond_wink', { p_id: inv.id, p_accept: true }), 'again'),
          conv,
        );
        ok(await h.rpc(sender, 'list_my_messages', { p_conversation_id: conv }), 'the sender reaches it');
      });

      it('refuses a reply to a greeting whose sender the recipient has since blocked', async () => {
        const sender = await man(near(5));
        const only = await woman(near(5.01));
        const batch = ok(await h.rpc<Batch>(sender, 'prepare_wink_batch'), 'prepare');
        ok(
          await h.rpc<Sent>(sender, 'send_wink_batch', { p_batch_id: batch.batch_id, p_body: 'Hi there' }),
          'send',
        );
        // Read before the block so that the id is in hand. The refusal is then about answering the
        // greeting, not about finding it.
        const inv = nth(ok(await h.rpc<Invitation[]>(only, 'list_wink_invitations'), 'invitations'), 0);
        ok(await h.rpc(only, 'block_user', { p_target: sender.id }), 'block');
        refused(
          await h.rpc(only, 'respond_wink', { p_id: inv.id, p_accept: true }),
          'wink_unavailable',
          'accept',
        );
      });

      it('discards a batch when nobody in it fits any more', async () => {
        const sender = await man(near(4));
        const only = await woman(near(4.01));
        const batch = ok(await h.rpc<Batch>(sender, 'prepare_wink_batch'), 'prepare');
        assert.deepEqual(
          batch.people.map((p) => p.user_id),
          [only.id],
        );
        // The block falls between preparing and sending, so the batch is out of date when it is
        // sent. Who fits has to be decided again at that moment.
        ok(await h.rpc(only, 'block_user', { p_target: sender.id }), 'block');
        assert.deepEqual(
          ok(
            await h.rpc<Sent>(sender, 'send_wink_batch', { p_batch_id: batch.batch_id, p_body: 'Hi there' }),
            'send',
          ),
          { status: 'discarded', delivered: 0, skipped: 1 },
        );
        assert.equal(await h.count('wink_invitations', { sender_id: sender.id }), 0);
      });
    });

    describe('catalogue', () => {
      it('finds row security on every new table and nothing open to anon', async () => {
        const tables = await h.publicTables();
        // Comparing with true catches both a table without row security and one that does not
        // exist, which reads as undefined. The filter leaves the names of the offenders, so the
        // failure lists them.
        assert.deepEqual(
          NEW_TABLES.filter((t) => tables[t] !== true),
          [],
          'every new table is in public with row security on',
        );
        const found = await h.catalogue();
        // Each finding is a list of names that must be empty. A key that the probe did not return
        // would be undefined and fail the strict comparison, so a check cannot drop out unnoticed.
        assert.deepEqual(found.tables_without_rls, []);
        assert.deepEqual(found.anon_tables, []);
        assert.deepEqual(found.anon_functions, []);
      });
    });
  });
}
