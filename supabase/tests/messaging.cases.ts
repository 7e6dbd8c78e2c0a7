// The messaging rules, written once and run against each backend.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  nextSydneyMidnight,
  type Harness,
  type MatchRow,
  type Member,
  type MessageRow,
  type SelfNote,
} from './support/harness.ts';
import { nth } from '../../testing/pick.ts';

/**
 * Defines the messaging rules as one node:test suite that a backend runs by passing a label and an
 * open function. open gives the harness and a close function, which the nested blocks share
 * through h and close. ok and refused turn an answer into a value or an expected error word, and
 * chat, send and list build the usual calls. Tests create their own members, but the clock and the
 * launch switch belong to the whole backend, so the blocks that change them restore them in after
 * hooks. The text measuring cases come from a JSON file; those marked only: 'phone' are left out
 * of the database check.
 */
type UnitCase = { name: string; text: string; units: number | null; valid: boolean; only?: 'phone' };
/**
 * Read synchronously at load because the suite registers one test per case while its describe
 * callbacks run, before any before hook could fetch them.
 */
export const unitCases: UnitCase[] = JSON.parse(
  readFileSync(path.join(import.meta.dirname, 'message-units.cases.json'), 'utf8'),
).cases;

/**
 * Two code points: the heart and a variation selector that asks for the emoji form. The tests
 * compare stored text with this exactly, so losing the second one would fail them.
 */
const HEART = '\u2764\ufe0f';

/**
 * open is called from the before hook, not here, so declaring a suite starts no backend.
 */
export function messagingSuite(
  label: string,
  open: () => Promise<{ harness: Harness; close: () => Promise<void> }>,
): void {
  describe(`messaging rules (${label})`, () => {
    let h: Harness;
    let close: () => Promise<void>;
    let seq = 0;
    // The counter rises before h.member is called, so members created at once through Promise.all
    // still get different names, such as m1 and m2.
    const fresh = (gender: 'woman' | 'man' = 'woman') => h.member(`m${++seq}`, gender);

    before(async () => {
      ({ harness: h, close } = await open());
    });
    after(async () => {
      // If open failed, close was never assigned. The optional call then does nothing, so no
      // second error is added to the first.
      await close?.();
    });

    // Unwraps the data, or fails with the whole error printed. Null data passes through in spite
    // of the cast; the direct chat test relies on that when it looks for a chat that does not
    // exist.
    async function ok<T>(
      p: Promise<{ data: T | null; error: { code: string; message: string } | null }>,
    ): Promise<T> {
      const r = await p;
      assert.equal(r.error, null, `unexpected refusal: ${JSON.stringify(r.error)}`);
      return r.data as T;
    }
    // The word is compared with the error's message, not its code, and must match in full.
    async function refused(p: Promise<{ error: { code: string; message: string } | null }>, word: string) {
      const r = await p;
      assert.ok(r.error, `expected "${word}", got success`);
      assert.equal(r.error.message, word);
    }
    // Member a opens the chat, then reads the conversation row to learn its match id. By default
    // the match is not mutual, which leaves the limit of two texts per member in force, so a test
    // that sends more must pass true.
    async function chat(
      a: Member,
      b: Member,
      mutual = false,
    ): Promise<{ conversation: string; match: string }> {
      const opened = await ok(
        h.rpc<{ conversation_id: string }>(a, 'open_direct_chat', { p_target: b.id, p_create: true }),
      );
      const conversation = opened.conversation_id;
      const row = nth(await ok(h.select<{ match_id: string }>(a, 'conversations', { id: conversation })), 0);
      if (mutual) await h.makeMutual(row.match_id);
      return { conversation, match: row.match_id };
    }
    // Each call gets a new message id unless one is given. Passing the same id again is how a test
    // plays a retry.
    const send = (as: Member, conversation: string, body: string, id: string = randomUUID()) =>
      h.rpc<MessageRow>(as, 'send_chat_message', {
        p_conversation_id: conversation,
        p_message_id: id,
        p_body: body,
      });
    // Cursors are decimal text, and a missing one is sent as null. Without a limit the page size
    // is 50, which the paging tests count on.
    const list = (
      as: Member,
      conversation: string,
      opts: { before?: string; after?: string; limit?: number } = {},
    ) =>
      h.rpc<MessageRow[]>(as, 'list_my_messages', {
        p_conversation_id: conversation,
        p_before_sequence: opts.before ?? null,
        p_after_sequence: opts.after ?? null,
        p_limit: opts.limit ?? 50,
      });
    const matchesOf = async (as: Member) => ok(h.rpc<MatchRow[]>(as, 'my_matches', {}));

    describe('who sees a conversation', () => {
      it('shows conversation, match and messages to its two members and to nobody else', async () => {
        const [a, b, c] = [await fresh(), await fresh('man'), await fresh()];
        const { conversation, match } = await chat(a, b, true);
        const sent = await ok(send(a, conversation, 'hi Bo'));
        for (const member of [a, b]) {
          assert.deepEqual(
            (await ok(list(member, conversation))).map((m) => m.id),
            [sent.id],
          );
          assert.equal((await ok(h.select(member, 'conversations', { id: conversation }))).length, 1);
          assert.equal((await ok(h.select(member, 'matches', { id: match }))).length, 1);
          assert.equal((await ok(h.select(member, 'messages', { conversation_id: conversation }))).length, 1);
        }
        await refused(list(c, conversation), 'conversation_unavailable');
        await refused(send(c, conversation, 'let me in'), 'conversation_unavailable');
        // The calls refuse an outsider with a word, but plain table reads answer with an empty
        // list and no error, so a hidden row looks the same as an absent one.
        assert.deepEqual(await ok(h.select(c, 'conversations', { id: conversation })), []);
        assert.deepEqual(await ok(h.select(c, 'matches', { id: match })), []);
        assert.deepEqual(await ok(h.select(c, 'messages', { conversation_id: conversation })), []);
        assert.equal((await matchesOf(c)).length, 0);
      });

      it('closes the conversation for both members after an unmatch', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation, match } = await chat(a, b, true);
        // Stored before the unmatch, so the checks below run on a conversation that has something
        // to hide.
        await ok(send(b, conversation, 'before'));
        await ok(h.rpc(a, 'unmatch', { p_match_id: match }));
        // Only a asked for the unmatch, yet b must lose the same access.
        for (const member of [a, b]) {
          await refused(list(member, conversation), 'conversation_unavailable');
          await refused(send(member, conversation, 'after'), 'conversation_unavailable');
          assert.deepEqual(await ok(h.select(member, 'conversations', { id: conversation })), []);
          assert.deepEqual(await ok(h.select(member, 'matches', { id: match })), []);
          assert.equal(
            (await matchesOf(member)).some((r) => r.match_id === match),
            false,
          );
        }
        // A new chat between them is a new match with an empty conversation.
        const again = await chat(b, a);
        assert.notEqual(again.conversation, conversation);
        assert.deepEqual(await ok(list(a, again.conversation)), []);
      });

      it('refuses the anonymous caller while a member is answered', async () => {
        const a = await fresh();
        // Any error will do here; the word is not compared.
        assert.ok((await h.rpc({ id: '', name: 'anon' }, 'my_matches', {})).error);
        assert.deepEqual(await ok(h.rpc(a, 'my_matches', {})), []);
      });
    });

    describe('sending', () => {
      it('stores one row for a send retried five times, one after another and at once', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        const id = randomUUID();
        const first = await ok(send(a, conversation, 'only once', id));
        // The first send and these four make five. Comparing the whole row means a retry must
        // return the stored sequence and time, not fresh ones.
        for (let i = 0; i < 4; i++) assert.deepEqual(await ok(send(a, conversation, 'only once', id)), first);

        const burstId = randomUUID();
        // Sent together, so several calls can find the id not stored yet. All five must still
        // succeed with the same row.
        const burst = await Promise.all(
          Array.from({ length: 5 }, () => send(a, conversation, 'all at once', burstId)),
        );
        for (const r of burst) assert.equal(r.error, null);
        for (const r of burst) assert.deepEqual(r.data, nth(burst, 0).data);

        const rows = await ok(list(b, conversation));
        // Ten sends used up two sequence numbers, so a retry must not take a number of its own.
        assert.deepEqual(
          rows.map((r) => [r.id, r.sequence]),
          [
            [id, '1'],
            [burstId, '2'],
          ],
        );
      });

      it('refuses a message id already used by another member or in another conversation', async () => {
        const [a, b, c] = [await fresh(), await fresh('man'), await fresh('man')];
        const ab = await chat(a, b, true);
        const ac = await chat(a, c, true);
        const id = randomUUID();
        await ok(send(a, ab.conversation, 'mine', id));
        // A resend is recognised by id, sender and conversation together. These two calls each
        // change one of the latter two, and must get a conflict instead of the stored row.
        await refused(send(b, ab.conversation, 'mine too', id), 'message_id_conflict');
        await refused(send(a, ac.conversation, 'elsewhere', id), 'message_id_conflict');
        // One row and none: neither refused send left anything behind.
        assert.equal((await ok(list(a, ab.conversation))).length, 1);
        assert.equal((await ok(list(a, ac.conversation))).length, 0);
      });

      it('echoes id, conversation, sender and the body trimmed as JavaScript trims it', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        // The second case has an ideographic space, a byte order mark and a newline in front, and
        // a no-break space and a line break behind. All of these go, while the tab between the
        // words stays.
        const cases: [string, string][] = [
          ['  hello  ', 'hello'],
          ['\u3000\ufeff\n你好\t世界\u00a0\r\n', '你好\t世界'],
          ['line one\nline two', 'line one\nline two'],
          [HEART, HEART],
        ];
        for (const [typed, stored] of cases) {
          const id = randomUUID();
          const row = await ok(send(a, conversation, typed, id));
          assert.equal(row.id, id);
          assert.equal(row.conversation_id, conversation);
          assert.equal(row.sender_id, a.id);
          assert.equal(row.body, stored);
          // Ties the expected column to what trim() really does, so a wrong entry in the table
          // fails as well.
          assert.equal(row.body, typed.trim());
        }
      });

      it('hands out sequences 1, 2, 3… with no gap left by a refused send', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        const seqs: string[] = [];
        seqs.push((await ok(send(a, conversation, 'one'))).sequence);
        // Two refusals stand between 'one' and 'two'. If either used up a number, 'two' would get
        // 3 or more and the sorted list would have a hole.
        await refused(send(a, conversation, '   '), 'invalid_message');
        await refused(send(a, conversation, 'x'.repeat(31)), 'invalid_message');
        seqs.push((await ok(send(b, conversation, 'two'))).sequence);
        // Odd numbers come from a and even ones from b, all at once. Which send gets which number
        // is not fixed, so the numbers are sorted before the comparison.
        const burst = await Promise.all(
          Array.from({ length: 6 }, (_, i) => send(i % 2 ? a : b, conversation, `burst ${i}`)),
        );
        for (const r of burst) seqs.push(r.data!.sequence);
        assert.deepEqual(
          seqs.map(Number).sort((x, y) => x - y),
          [1, 2, 3, 4, 5, 6, 7, 8],
        );
        // Unlike the collected numbers, the listing is compared unsorted: the call itself must
        // answer in ascending order, with sequences as text.
        const listed = await ok(list(a, conversation));
        assert.deepEqual(
          listed.map((r) => r.sequence),
          ['1', '2', '3', '4', '5', '6', '7', '8'],
        );
      });

      it('accepts 50 units and refuses 51, a 31-letter word and over 2000 bytes', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        // words(3) gives 'w0 w1 w2'. Each short word counts as one unit, and so does each Chinese
        // character below, so both bodies of 50 sit exactly on the limit.
        const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
        await ok(send(a, conversation, words(50)));
        await ok(send(a, conversation, '字'.repeat(50)));
        // Each body breaks one rule. The last is two one-letter words 2000 spaces apart, 2002
        // bytes in all, so its word count is fine and its size is what gets it refused.
        for (const body of [words(51), 'a'.repeat(31), '字'.repeat(51), 'a' + ' '.repeat(2000) + 'b']) {
          await refused(send(a, conversation, body), 'invalid_message');
        }
      });

      it('scores money talk 60 or more and still delivers it', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        // English, simplified and traditional Chinese are all covered, so a word list that lacks
        // one script fails here.
        const risky = [
          'I can teach you to invest in crypto',
          '我带你做投资理财',
          '我帶你做投資理財',
          'send me money by western union',
          '先轉帳給我',
        ];
        const plain = ['Want to get dumplings on Saturday?', '周末去爬山吗', 'I work in finance'];
        for (const body of risky) assert.ok((await ok(send(a, conversation, body))).risk_score >= 60, body);
        for (const body of plain) assert.ok((await ok(send(a, conversation, body))).risk_score < 60, body);
        const listed = await ok(list(b, conversation));
        // Read by the receiver: all eight bodies arrive, the five risky ones included, so a high
        // score marks a message without holding it back.
        assert.equal(listed.length, risky.length + plain.length);
      });

      it('scores 50 and 10 for each warning word hit, at most 100', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        // No hit scores 0, not 50. 'investor' hits and 'reinvesting' does not, so that line has
        // one hit and scores 50 + 10 = 60. 'invest in crypto' has two and scores 70. The last line
        // has more than five, which would pass 100, so it shows the cap.
        const cases: [string, number][] = [
          ['Dinner on Friday?', 0],
          // "investigate" starts with "invest": the words match at a word's start only
          ['I will investigate the menu', 60],
          ['Not an investor, just reinvesting', 60],
          ['invest in crypto', 70],
          ['比特币投资理财，先转账', 90],
          ['invest crypto bitcoin forex profit loan 投资', 100],
        ];
        for (const [body, score] of cases)
          assert.equal((await ok(send(a, conversation, body))).risk_score, score, body);
      });
    });

    describe('the database measures text as the phone does', () => {
      for (const c of unitCases.filter((u) => u.only !== 'phone')) {
        it(c.name, async () => {
          // Strict equality: where a case expects null, the database must answer null and not 0.
          // The valid field is not compared here.
          assert.equal(await h.messageUnits(c.text), c.units);
        });
      }
    });

    describe('listing by cursor over 500 messages', () => {
      let a: Member;
      let conversation: string;
      // One history serves the whole block, whose tests only read it, so their order does not
      // matter. It is inserted directly because two members sending normally would stop at 400
      // texts in a day, 200 each.
      before(async () => {
        a = await fresh();
        const b = await fresh('man');
        ({ conversation } = await chat(a, b, true));
        await h.insertHistory(conversation, [a, b], 500);
      });
      const seqs = (rows: MessageRow[]) => rows.map((r) => Number(r.sequence));
      // Both ends are included: range(471, 500) has 30 numbers.
      const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

      it('answers the newest page without a cursor, in ascending order', async () => {
        // With 500 rows, a page of 30 starts at 500 - 30 + 1 = 471, and the default page of 50
        // starts at 451.
        assert.deepEqual(seqs(await ok(list(a, conversation, { limit: 30 }))), range(471, 500));
        assert.deepEqual(seqs(await ok(list(a, conversation))), range(451, 500));
      });
      it('answers the lowest rows above an after cursor', async () => {
        // The cursor itself is left out: after 99 the page runs from 100 to 129. Zero is accepted
        // as the start, since the first sequence is 1. After 490 ten rows are left, and after 500
        // none, which is an empty list and not an error.
        assert.deepEqual(seqs(await ok(list(a, conversation, { after: '0', limit: 30 }))), range(1, 30));
        assert.deepEqual(seqs(await ok(list(a, conversation, { after: '99', limit: 30 }))), range(100, 129));
        assert.deepEqual(seqs(await ok(list(a, conversation, { after: '490', limit: 30 }))), range(491, 500));
        assert.deepEqual(await ok(list(a, conversation, { after: '500', limit: 30 })), []);
      });
      it('answers the rows just below a before cursor, ending with the highest', async () => {
        // The page is the 30 rows nearest to the cursor, 441 to 470, and not the lowest ones in
        // the history. Before 10 only nine rows exist, so the page is short.
        assert.deepEqual(
          seqs(await ok(list(a, conversation, { before: '471', limit: 30 }))),
          range(441, 470),
        );
        assert.deepEqual(seqs(await ok(list(a, conversation, { before: '10', limit: 30 }))), range(1, 9));
        assert.deepEqual(await ok(list(a, conversation, { before: '1', limit: 30 })), []);
      });
      it('walks the whole history backwards and forwards without a gap or a repeat', async () => {
        const back: number[] = [];
        // Starts undefined, which list sends as null, so the first page is the newest.
        let cursor: string | undefined;
        for (;;) {
          const page = await ok(list(a, conversation, { before: cursor, limit: 30 }));
          // Each page is ascending but older than the one before it, so it goes in front as a
          // block.
          back.unshift(...seqs(page));
          // 500 is sixteen full pages and one of 20, and that short page ends the loop. A history
          // of exactly full pages would end on an empty page instead, before any row is taken from
          // it as a cursor.
          if (page.length < 30) break;
          // Going back, the lowest row of the page is the next cursor; going forward it is the
          // highest. Taking the wrong end would repeat rows or loop forever.
          cursor = nth(page, 0).sequence;
        }
        assert.deepEqual(back, range(1, 500));
        const forward: number[] = [];
        let after = '0';
        for (;;) {
          const page = await ok(list(a, conversation, { after, limit: 30 }));
          forward.push(...seqs(page));
          if (page.length < 30) break;
          after = nth(page, -1).sequence;
        }
        assert.deepEqual(forward, range(1, 500));
      });
      it('sends every sequence as decimal text without leading zeros', async () => {
        // The first 200 rows cover sequences of one, two and three digits.
        for (const r of await ok(list(a, conversation, { after: '0', limit: 200 })))
          assert.match(r.sequence, /^[1-9][0-9]*$/);
      });
      it('refuses a malformed cursor', async () => {
        // '07' and '1.5' would pass as numbers in a loose parser, so the cursor has to be checked
        // as text.
        for (const bad of ['07', '-1', 'abc', '1.5'])
          await refused(list(a, conversation, { after: bad }), 'invalid_message_sequence');
      });
    });

    describe('launch messaging', () => {
      // The switch applies to the whole backend. If an assertion fails while it is off, this hook
      // still turns it back on for the blocks that follow.
      after(async () => {
        await h.setFreeLaunch(true);
      });

      it('refuses a send that asks for the launch grant while it is closed, storing nothing, retries included', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation } = await chat(a, b, true);
        // Like send, but with p_require_free_launch set, which makes the call depend on the
        // switch.
        const launchSend = (id: string, body: string) =>
          h.rpc<MessageRow>(a, 'send_chat_message', {
            p_conversation_id: conversation,
            p_message_id: id,
            p_body: body,
            p_require_free_launch: true,
          });
        const stored = randomUUID();
        // Stored while the launch is open, so that its id can be sent again after the closing.
        assert.equal((await ok(launchSend(stored, ' open '))).body, 'open');

        await h.setFreeLaunch(false);
        const allowance = await ok(h.rpc<{ free_launch: boolean }>(a, 'my_messaging_allowance', {}));
        assert.equal(allowance.free_launch, false);
        await refused(launchSend(randomUUID(), 'closed'), 'free_launch_unavailable');
        // This id is already stored, and a normal resend would be answered with its row. The
        // refusal shows that the grant is checked even for a retry.
        await refused(launchSend(stored, 'open'), 'free_launch_unavailable');
        // Without the flag the send does not ask: the grant is the app's rule in launch mode.
        await ok(send(a, conversation, 'unasked'));
        const bodies = (await ok(list(a, conversation))).map((m) => m.body);
        // 'closed' is missing and 'open' appears once, so neither refused send wrote a row.
        assert.deepEqual(bodies, ['open', 'unasked']);

        await h.setFreeLaunch(true);
        await ok(launchSend(randomUUID(), 'open again'));
      });
    });

    describe('limits', () => {
      // The clock is shared by the whole backend, so it is put back even when the test fails
      // halfway.
      after(async () => {
        await h.resetClock();
      });

      it('allows 200 texts per Sydney day and lifts the limit after midnight Sydney time', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        // Mutual, so the limit of two texts in a direct chat cannot refuse anything before the
        // daily limit does.
        const { conversation } = await chat(a, b, true);
        const midnight = nextSydneyMidnight(new Date());
        // Half an hour before midnight leaves room for the sends below to finish on the same
        // Sydney day.
        await h.setNow(new Date(midnight.getTime() - 30 * 60 * 1000));
        // The list of senders is a twice, so all 199 texts count against a: 200 - 199 leaves one.
        await h.insertHistory(conversation, [a, a], 199);
        const allowance = await ok(
          h.rpc<{ free_launch: boolean; can_send_text: boolean; daily_text_remaining: number }>(
            a,
            'my_messaging_allowance',
            {},
          ),
        );
        assert.deepEqual(allowance, { free_launch: true, can_send_text: true, daily_text_remaining: 1 });
        await ok(send(a, conversation, 'number 200'));
        await refused(send(a, conversation, 'number 201'), 'daily_message_limit_reached');
        assert.equal(
          (await ok(h.rpc<{ daily_text_remaining: number }>(a, 'my_messaging_allowance', {})))
            .daily_text_remaining,
          0,
        );
        // The other member's own allowance is untouched.
        await ok(send(b, conversation, 'still fine'));

        // One minute past midnight is about half an hour after the last send. A rolling window of
        // 24 hours would still count those texts, so a full 200 proves that the limit follows the
        // calendar day.
        await h.setNow(new Date(midnight.getTime() + 60 * 1000));
        assert.equal(
          (await ok(h.rpc<{ daily_text_remaining: number }>(a, 'my_messaging_allowance', {})))
            .daily_text_remaining,
          200,
        );
        await ok(send(a, conversation, 'a new day'));
      });

      it('allows each member two texts in a direct chat until the like is mutual', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation, match } = await chat(a, b);
        // A heart typed in the composer is a text like any other; only a like's own heart is free.
        await ok(send(a, conversation, HEART));
        await ok(send(a, conversation, 'first'));
        await refused(send(a, conversation, 'second'), 'direct_message_limit_reached');
        // b starts from zero: the two texts a has sent do not count against b.
        await ok(send(b, conversation, 'reply one'));
        await ok(send(b, conversation, 'reply two'));
        await refused(send(b, conversation, 'reply three'), 'direct_message_limit_reached');
        // The change lifts the limit for both members at once, in the same conversation where each
        // was just refused.
        await h.makeMutual(match);
        await ok(send(a, conversation, 'third, now mutual'));
        await ok(send(b, conversation, 'reply three, now mutual'));
      });
    });

    describe('matches list, read marks and unread', () => {
      it('answers one row per match with preview, sender flag and unread state', async () => {
        const [a, b, c] = [await fresh(), await fresh('man'), await fresh('man')];
        const ab = await chat(a, b, true);
        // Opened by c and not mutual, yet it must appear in a's list beside the mutual match.
        const ac = await chat(c, a);
        let rowsA = await matchesOf(a);
        assert.equal(rowsA.length, 2);
        // Rows are picked by match id because their order is not part of this test.
        const empty = rowsA.find((r) => r.match_id === ab.match)!;
        assert.equal(typeof empty.photo_path, 'string');
        // The time cannot be known beforehand, so its type is compared, and the photo path is
        // compared with itself. All other fields must match exactly, and an extra field would fail
        // too.
        assert.deepEqual(
          { ...empty, matched_at: typeof empty.matched_at },
          {
            match_id: ab.match,
            conversation_id: ab.conversation,
            other_user_id: b.id,
            display_name: b.name,
            photo_path: empty.photo_path === null ? null : String(empty.photo_path),
            gender: 'man',
            matched_at: 'string',
            last_message_at: null,
            last_message_preview: null,
            last_message_from_me: false,
            unread: false,
          },
        );

        const liked = await ok(send(c, ac.conversation, HEART));
        const hello = await ok(send(b, ab.conversation, 'hello A'));
        rowsA = await matchesOf(a);
        const fromB = rowsA.find((r) => r.match_id === ab.match)!;
        assert.equal(fromB.last_message_preview, 'hello A');
        assert.equal(fromB.last_message_from_me, false);
        assert.equal(fromB.unread, true);
        // Compared as instants, since two calls may write the same time in different text forms.
        assert.equal(Date.parse(fromB.last_message_at!), Date.parse(hello.created_at));
        assert.equal(rowsA.find((r) => r.match_id === ac.match)!.last_message_preview, liked.body);
        const rowB = (await matchesOf(b)).find((r) => r.match_id === ab.match)!;
        // The same message seen from the sender's side: it is b's own, and it is not unread
        // although b never marked anything.
        assert.equal(rowB.last_message_from_me, true);
        assert.equal(rowB.unread, false);

        await ok(
          h.rpc(a, 'mark_chat_read', { p_conversation_id: ab.conversation, p_last_sequence: hello.sequence }),
        );
        assert.equal((await matchesOf(a)).find((r) => r.match_id === ab.match)!.unread, false);
        // A's own reply never makes the conversation unread for A.
        await ok(send(a, ab.conversation, 'hi B'));
        assert.equal((await matchesOf(a)).find((r) => r.match_id === ab.match)!.unread, false);
        // Third in this conversation, after 'hello A' and 'hi B', so it lies above the mark at 1.
        const next = await ok(send(b, ab.conversation, 'how are you'));
        assert.equal((await matchesOf(a)).find((r) => r.match_id === ab.match)!.unread, true);
        // An older mark does not cover the newer message, nor move the mark back.
        await ok(
          h.rpc(a, 'mark_chat_read', { p_conversation_id: ab.conversation, p_last_sequence: hello.sequence }),
        );
        assert.equal((await matchesOf(a)).find((r) => r.match_id === ab.match)!.unread, true);
        await ok(
          h.rpc(a, 'mark_chat_read', { p_conversation_id: ab.conversation, p_last_sequence: next.sequence }),
        );
        // Sent after the mark at 3. If the later call won, the mark would fall back to 1 and the
        // third message would be unread again.
        await ok(h.rpc(a, 'mark_chat_read', { p_conversation_id: ab.conversation, p_last_sequence: '1' }));
        assert.equal((await matchesOf(a)).find((r) => r.match_id === ab.match)!.unread, false);
      });

      it('keeps a mark ahead of the newest message from covering later ones', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const { conversation, match } = await chat(a, b, true);
        await ok(send(b, conversation, 'one'));
        // The newest message is number 1. If 99 were taken as it stands, message 2 would count as
        // read before it was written, so the mark may reach no further than what exists.
        await ok(h.rpc(a, 'mark_chat_read', { p_conversation_id: conversation, p_last_sequence: '99' }));
        assert.equal((await matchesOf(a)).find((r) => r.match_id === match)!.unread, false);
        await ok(send(b, conversation, 'two'));
        assert.equal((await matchesOf(a)).find((r) => r.match_id === match)!.unread, true);
      });

      it('refuses read marks from outside the conversation', async () => {
        const [a, b, c] = [await fresh(), await fresh('man'), await fresh()];
        const { conversation } = await chat(a, b, true);
        await ok(send(b, conversation, 'one'));
        // a succeeds with the same arguments that c sends next, so the refusal can only come from
        // who is calling.
        await ok(h.rpc(a, 'mark_chat_read', { p_conversation_id: conversation, p_last_sequence: '1' }));
        await refused(
          h.rpc(c, 'mark_chat_read', { p_conversation_id: conversation, p_last_sequence: '1' }),
          'conversation_unavailable',
        );
      });
    });

    describe('direct chats', () => {
      it('opens one conversation per pair, from either side, only when asked to create', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        // Looking without creating is no error when there is no chat: the answer is null.
        assert.equal(await ok(h.rpc(a, 'open_direct_chat', { p_target: b.id, p_create: false })), null);
        // Both sides ask at the same moment, when neither can count on finding the other's
        // conversation. Both must still come back with the same one.
        const both = await Promise.all([
          ok(h.rpc<{ conversation_id: string }>(a, 'open_direct_chat', { p_target: b.id, p_create: true })),
          ok(h.rpc<{ conversation_id: string }>(b, 'open_direct_chat', { p_target: a.id, p_create: true })),
        ]);
        assert.equal(both[0].conversation_id, both[1].conversation_id);
        // Once the chat exists, the lookup without creating returns the same answer that creating
        // it gave.
        assert.deepEqual(
          await ok(h.rpc(a, 'open_direct_chat', { p_target: b.id, p_create: false })),
          both[0],
        );
        const [conv] = await ok(
          h.select<{ match_id: string }>(a, 'conversations', { id: both[0].conversation_id }),
        );
        assert.ok(conv, 'the conversation is readable');
        const [match] = await ok(
          h.select<{ mutual: boolean; user_a: string; user_b: string }>(a, 'matches', { id: conv.match_id }),
        );
        assert.ok(match, 'the match is readable');
        // Opening a direct chat creates a match but does not make it mutual; that is what keeps
        // the two-text limit in force.
        assert.equal(match.mutual, false);
        // Which member is stored as user_a is left open, so both pairs are sorted before they are
        // compared.
        assert.deepEqual([match.user_a, match.user_b].sort(), [a.id, b.id].sort());
        assert.equal((await matchesOf(a)).length, 1);
      });

      it('asks for profile details, then an avatar, before a chat or a message', async () => {
        const b = await fresh('man');
        const noDetails = await h.member('nodetails', 'woman', { details: false });
        const noAvatar = await h.member('noavatar', 'woman', { avatar: false });
        await refused(
          h.rpc(noDetails, 'open_direct_chat', { p_target: b.id, p_create: true }),
          'details_required',
        );
        await refused(
          h.rpc(noAvatar, 'open_direct_chat', { p_target: b.id, p_create: true }),
          'avatar_required',
        );
        // The other side may open the chat; the member still cannot write in it.
        const opened = await ok(
          h.rpc<{ conversation_id: string }>(b, 'open_direct_chat', {
            p_target: noAvatar.id,
            p_create: true,
          }),
        );
        // The check is made again on sending, so a chat opened by someone else is no way round the
        // avatar rule.
        await refused(send(noAvatar, opened.conversation_id, 'hello'), 'avatar_required');
        await ok(send(b, opened.conversation_id, 'hello'));
        // Reading is not held to that rule: the member without an avatar still sees b's message.
        assert.equal((await ok(list(noAvatar, opened.conversation_id))).length, 1);
      });

      it('refuses oneself and a member without a profile', async () => {
        const a = await fresh();
        // The two cases have separate words: target_unavailable for oneself and
        // profile_unavailable for an id that belongs to nobody.
        await refused(h.rpc(a, 'open_direct_chat', { p_target: a.id, p_create: true }), 'target_unavailable');
        await refused(
          h.rpc(a, 'open_direct_chat', { p_target: randomUUID(), p_create: true }),
          'profile_unavailable',
        );
      });
    });

    describe('notes to self', () => {
      const add = (as: Member, id: string, body: string) =>
        h.rpc<SelfNote[]>(as, 'add_self_note', { p_id: id, p_body: body });
      // The cursor is a created_at time, unlike the sequence numbers that message pages use.
      const notes = (as: Member, before: string | null = null, limit = 50) =>
        h.rpc<SelfNote[]>(as, 'my_self_notes', { p_before: before, p_limit: limit });

      it('keeps notes private to their owner, each owner with their own ids', async () => {
        const [a, b] = [await fresh(), await fresh('man')];
        const id = randomUUID();
        const saved = nth(await ok(add(a, id, '  buy milk  ')), 0);
        // created_at is set by the database, so only the id and the trimmed body are compared.
        assert.deepEqual({ id: saved.id, body: saved.body }, { id, body: 'buy milk' });
        assert.deepEqual(
          (await ok(notes(a))).map((n) => n.id),
          [id],
        );
        assert.deepEqual(await ok(notes(b)), []);
        assert.equal((await ok(h.select(a, 'self_notes', { id }))).length, 1);
        assert.deepEqual(await ok(h.select(b, 'self_notes', { id })), []);
        // B using the same id writes B's own note and cannot delete A's.
        await ok(add(b, id, 'my own'));
        // b now has a note under this id too, so the delete has something of b's own to remove.
        // a's note must survive it, which means the owner is part of the key.
        await ok(h.rpc(b, 'delete_self_note', { p_id: id }));
        assert.deepEqual(
          (await ok(notes(a))).map((n) => n.body),
          ['buy milk'],
        );
        await ok(h.rpc(a, 'delete_self_note', { p_id: id }));
        assert.deepEqual(await ok(notes(a)), []);
      });

      it('answers the first stored note to a resend with the same id', async () => {
        const a = await fresh();
        const id = randomUUID();
        const [first] = await ok(add(a, id, 'first'));
        const [again] = await ok(add(a, id, 'first'));
        // The whole row is compared, so the resend must bring back the first created_at as well.
        assert.deepEqual(again, first);
        assert.equal((await ok(notes(a))).length, 1);
      });

      it('pages strictly older than the cursor, newest first', async () => {
        const a = await fresh();
        const ids: string[] = [];
        // Added one at a time, so the creation times rise with the number. Sending them together
        // would leave the order to chance.
        for (let i = 0; i < 5; i++) {
          const id = randomUUID();
          ids.push(id);
          await ok(add(a, id, `note ${i}`));
        }
        const firstPage = await ok(notes(a, null, 2));
        assert.deepEqual(
          firstPage.map((n) => n.body),
          ['note 4', 'note 3'],
        );
        // The cursor is the time of 'note 3', the last row of the first page. 'Strictly older'
        // leaves that row out, so five notes split into pages of two, two and one.
        const second = await ok(notes(a, nth(firstPage, 1).created_at, 2));
        assert.deepEqual(
          second.map((n) => n.body),
          ['note 2', 'note 1'],
        );
        const last = await ok(notes(a, nth(second, 1).created_at, 2));
        assert.deepEqual(
          last.map((n) => n.body),
          ['note 0'],
        );
      });

      it('takes 1 to 2000 UTF-16 units after trimming', async () => {
        const a = await fresh();
        await ok(add(a, randomUUID(), 'x'.repeat(2000)));
        // This emoji takes two UTF-16 units, so 1000 of them fill the limit of 2000 exactly. One
        // more letter makes 2001 units but only 1001 characters, so a count by character would
        // wrongly let it through.
        await ok(add(a, randomUUID(), '\u{1F600}'.repeat(1000)));
        await refused(add(a, randomUUID(), 'x'.repeat(2001)), 'invalid_note');
        await refused(add(a, randomUUID(), '\u{1F600}'.repeat(1000) + 'x'), 'invalid_note');
        await refused(add(a, randomUUID(), ' \n\t '), 'invalid_note');
        // A heart or a sticker code is stored as written.
        const heart = nth(await ok(add(a, randomUUID(), HEART)), 0);
        assert.equal(heart.body, HEART);
      });
    });

    describe('positive greetings', () => {
      it('stores a greeting once per request id and shows it to its receiver only', async () => {
        const [a, b, c] = [await fresh(), await fresh('man'), await fresh()];
        // Used for both sends below. The request id is what makes the second one a retry and not a
        // new greeting.
        const request = randomUUID();
        const first = await ok(
          h.rpc<{ id: string }>(a, 'send_positive_greeting', {
            p_target: b.id,
            p_request_id: request,
            p_kind: 'interest',
          }),
        );
        const again = await ok(
          h.rpc<{ id: string }>(a, 'send_positive_greeting', {
            p_target: b.id,
            p_request_id: request,
            p_kind: 'interest',
          }),
        );
        assert.deepEqual(again, first);
        const received = await ok(
          h.rpc<{ sender_id: string; kind: string }[]>(b, 'list_my_greetings', { p_limit: 50 }),
        );
        // One row for two calls, so the retry stored nothing more.
        assert.deepEqual(
          received.map((g) => [g.sender_id, g.kind]),
          [[a.id, 'interest']],
        );
        assert.deepEqual(await ok(h.rpc(c, 'list_my_greetings', { p_limit: 50 })), []);
        await refused(
          h.rpc(a, 'send_positive_greeting', {
            p_target: a.id,
            p_request_id: randomUUID(),
            p_kind: 'interest',
          }),
          'greeting_unavailable',
        );
      });

      it('stops at the daily greeting limit', async () => {
        const a = await fresh();
        // Twenty to fill the limit and one to go over it. Each target is a different member, so
        // the last refusal cannot come from greeting the same person twice.
        const targets = await Promise.all(Array.from({ length: 21 }, () => fresh('man')));
        // Awaited one by one, so all twenty are stored before the next send is tried.
        for (const t of targets.slice(0, 20))
          await ok(
            h.rpc(a, 'send_positive_greeting', {
              p_target: t.id,
              p_request_id: randomUUID(),
              p_kind: 'interest',
            }),
          );
        await refused(
          h.rpc(a, 'send_positive_greeting', {
            p_target: nth(targets, 20).id,
            p_request_id: randomUUID(),
            p_kind: 'interest',
          }),
          'daily_greeting_limit_reached',
        );
      });
    });
  });
}
