// The demo seed on each database: a demo member signs in and finds people in every list,
// and the seeded likes left a match with a heart from each side.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { targets } from '../backend/src/testkit.ts';
import type { Backend } from '../backend/src/testing.ts';

/**
 * Starts a seeded backend for each database target and looks at it through the public client, as
 * two of the demo members. The password is handed to the backend at start and used again by
 * `signIn`, so the two must stay equal. One backend serves all tests of a target; each test signs
 * in afresh and compares the names or message bodies it is given.
 */
const PASSWORD = 'demo-pass-for-tests';
const MEI = 'mei.chen@demo.kestavia.test';
const JASON = 'jason.wang@demo.kestavia.test';
/**
 * Two code points, the heart and its emoji variation selector. The bodies are compared as exact
 * strings, so a heart without the selector would not match.
 */
const HEART = '\u2764\ufe0f';

for (const target of targets()) {
  describe(`demo seed (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start({ seed: true, env: { BACKEND_DEMO_PASSWORD: PASSWORD } });
    });
    // `be` is still unset if the start failed, hence the optional call.
    after(async () => be?.stop());

    async function signIn(email: string): Promise<SupabaseClient> {
      const c = be.client();
      const r = await c.auth.signInWithPassword({ email, password: PASSWORD });
      assert.equal(r.error, null, r.error?.message);
      return c;
    }
    // Keeps the order and any duplicates of the answer; the function's name goes into the failure
    // message.
    async function names(c: SupabaseClient, fn: string, args: Record<string, unknown>): Promise<string[]> {
      const r = await c.rpc(fn, args);
      assert.equal(r.error, null, `${fn}: ${r.error?.message}`);
      return (r.data as { display_name: string }[]).map((m) => m.display_name);
    }

    for (const [email, expected] of [
      [MEI, ['刘伟', 'Dan', 'Jason']],
      [JASON, ['Lily', '小美', '林恩']],
    ] as const) {
      it(`shows ${email} the nearby demo members of the other gender in the feed, deck and nearby`, async () => {
        const c = await signIn(email);
        for (const [fn, args] of [
          ['browse_members', { p_limit: 20, p_offset: 0 }],
          ['match_deck', { p_limit: 50 }],
          ['nearby_people', { p_limit: 20, p_offset: 0 }],
        ] as const) {
          // Both sides are sorted, so the order of a list is not tested, but a missing, extra or
          // repeated name fails. The copy is needed because `as const` makes `expected` read-only.
          assert.deepEqual((await names(c, fn, args)).sort(), [...expected].sort(), fn);
        }
      });
    }

    it('leaves Mei and Jason matched with a heart from each', async () => {
      const mei = await signIn(MEI);
      const matches = await mei.rpc('my_matches');
      assert.equal(matches.error, null, matches.error?.message);
      const rows = matches.data as { display_name: string; other_user_id: string; conversation_id: string }[];
      // Exactly one match is expected, which also settles that `rows[0]` below exists.
      assert.deepEqual(
        rows.map((m) => m.display_name),
        ['Jason'],
      );
      const profile = await mei.rpc('get_profile', { p_user_id: rows[0].other_user_id });
      // A null profile yields undefined here and fails, so a refused call cannot pass unnoticed.
      assert.equal((profile.data as { mutual: boolean } | null)?.mutual, true);
      const msgs = await mei.rpc('list_my_messages', { p_conversation_id: rows[0].conversation_id });
      assert.equal(msgs.error, null, msgs.error?.message);
      // The whole conversation is compared: a third message or any other text would fail.
      assert.deepEqual(
        (msgs.data as { body: string }[]).map((m) => m.body),
        [HEART, HEART],
      );
    });
  });
}
