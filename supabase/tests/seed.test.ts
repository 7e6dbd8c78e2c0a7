// The demo data the local backend loads with --seed: members who sign in with the configured
// password, their uploaded avatars, and an inbox with conversations.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { nth } from '../../testing/pick.ts';
import { targets, type Backend } from './support/backend.ts';

/**
 * These ids also name the members' folders in the photos bucket, and Jason's names his folder
 * under seed-assets, so they must match the seeded data.
 */
const MEI = '5eed0000-0000-4000-8000-000000000001';
const JASON = '5eed0000-0000-4000-8000-000000000002';
/**
 * Handed to the backend through its environment and also looked for in its log.
 */
const PASSWORD = 'demo-pass-for-this-run';

for (const target of targets()) {
  describe(`demo seed (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      // The targets wrapper merges this env into its own, so the app's migrations stay switched on
      // beside the demo password.
      be = await target.start({ seed: true, env: { BACKEND_DEMO_PASSWORD: PASSWORD } });
    });
    after(async () => be?.stop());

    // Returns the error instead of asserting, because one test expects a refusal. Callers that
    // take only c don't check the sign-in; a failed one shows up in their next read.
    async function signIn(email: string, password = PASSWORD) {
      const c = be.client();
      const r = await c.auth.signInWithPassword({ email, password });
      return { c, error: r.error };
    }

    it('signs demo members in with the configured password only, and says so at start', async () => {
      // A password other than the configured one must be refused, even for a member who exists.
      assert.equal(
        (await signIn('mei.chen@demo.kestavia.test', 'kestavia-demo')).error?.code,
        'invalid_credentials',
      );
      assert.equal((await signIn('mei.chen@demo.kestavia.test')).error, null);
      assert.ok(be.logs().some((l) => l.includes(PASSWORD)));
    });

    it("serves each demo member's avatar from the photos bucket, as generated", async () => {
      const { c } = await signIn('mei.chen@demo.kestavia.test');
      // Jason's path comes first, so index 0 below is his. Mei is signed in, which makes this a
      // read of another member's photo as well as her own.
      const signed = await c.storage
        .from('photos')
        .createSignedUrls([`${JASON}/avatar.jpg`, `${MEI}/avatar.jpg`], 60);
      assert.equal(signed.error, null);
      const file = path.join(import.meta.dirname, '..', 'seed-assets', 'photos', JASON, 'avatar.jpg');
      // A plain fetch without a session: the signed URL alone must give access.
      const res = await fetch(nth(signed.data!, 0).signedUrl!);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      // Compares every byte with the file in seed-assets. For Mei's own avatar only the presence
      // of a URL is checked.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), readFileSync(file));
      assert.ok(nth(signed.data!, 1).signedUrl);
    });

    it('gives a demo member conversations to answer, and the moderator none', async () => {
      const { c } = await signIn('xiaoyu.zhao@demo.kestavia.test');
      const matches = (await c.rpc('my_matches')).data as { conversation_id: string; unread: boolean }[];
      assert.equal(matches.length, 1);
      assert.equal(nth(matches, 0).unread, true);
      // The sequence numbers arrive as strings. The two seeded messages are '1' and '2', so the
      // reply sent below must come back as '3'.
      const listed = await c.rpc('list_my_messages', { p_conversation_id: nth(matches, 0).conversation_id });
      assert.deepEqual(
        (listed.data as { sequence: string }[]).map((m) => m.sequence),
        ['1', '2'],
      );
      const sent = await c.rpc('send_chat_message', {
        p_conversation_id: nth(matches, 0).conversation_id,
        p_message_id: crypto.randomUUID(),
        p_body: '谢谢！',
      });
      assert.equal(sent.error, null, sent.error?.message);
      assert.equal((sent.data as { sequence: string }).sequence, '3');

      const moderator = await signIn('moderator@demo.kestavia.test');
      assert.deepEqual((await moderator.c.rpc('my_matches')).data, []);
    });

    // Signs in and returns the display names one list function gives. With sorted left true only
    // membership can be compared; false keeps the server's order for the caller to check.
    async function names(
      email: string,
      fn: string,
      args: Record<string, unknown>,
      sorted = true,
    ): Promise<string[]> {
      const { c } = await signIn(email);
      const r = await c.rpc(fn, args);
      assert.equal(r.error, null, `${fn}: ${r.error?.message}`);
      const listed = (r.data as { display_name: string }[]).map((m) => m.display_name);
      return sorted ? listed.sort() : listed;
    }

    it('shows demo members every member whose gender preferences match, the nearer city first, and those within 100 km nearby', async () => {
      const SYDNEY_MEN = ['刘伟', 'Dan', 'Jason'];
      const MELBOURNE_MEN = ['Kevin', 'Ryan', '小马'];
      // Each row is a member, the names expected from the same city and those from the other one.
      // The city lists are shared between rows, so they are copied before sort, which changes an
      // array in place.
      const cases = [
        ['mei.chen@demo.kestavia.test', SYDNEY_MEN, MELBOURNE_MEN],
        ['jason.wang@demo.kestavia.test', ['Lily', '小美', '林恩'], ['晓雨', '阿静', '徐慧']],
        ['xiaoyu.zhao@demo.kestavia.test', MELBOURNE_MEN, SYDNEY_MEN],
      ] as const;
      for (const [email, near, far] of cases) {
        // Keeps the server's order, and the limit of 20 leaves room for all six names.
        const feed = await names(email, 'browse_members', { p_limit: 20, p_offset: 0 }, false);
        // Cuts the feed after the three nearby names. Order within a city is free, but a Melbourne
        // name among the first three of Mei's feed would make both halves differ.
        assert.deepEqual(
          [feed.slice(0, near.length).sort(), feed.slice(near.length).sort()],
          [[...near].sort(), [...far].sort()],
          `browse_members of ${email}`,
        );
        // The deck puts decided members (Mei and Jason like each other) after the others.
        assert.deepEqual(
          await names(email, 'match_deck', { p_limit: 50 }),
          [...near, ...far].sort(),
          `match_deck of ${email}`,
        );
        // Only the near names are expected here; the other city is beyond the range.
        assert.deepEqual(
          await names(email, 'nearby_people', { p_limit: 20, p_offset: 0 }),
          [...near].sort(),
          `nearby_people of ${email}`,
        );
      }
    });

    it('keeps a seeded mutual match out of the deck of new faces, as liked by both', async () => {
      // The six men of Mei's feed without Jason, whom she has already liked.
      assert.deepEqual(
        await names('mei.chen@demo.kestavia.test', 'discover_candidates', { p_limit: 50 }),
        ['Dan', '刘伟', 'Kevin', 'Ryan', '小马'].sort(),
      );
      const { c } = await signIn('mei.chen@demo.kestavia.test');
      const profile = await c.rpc('get_profile', { p_user_id: JASON });
      assert.equal(profile.error, null, profile.error?.message);
      // The profile as Mei reads it: her own like is on record, and mutual shows that Jason's is
      // too.
      assert.deepEqual(
        [(profile.data as { my_action: string }).my_action, (profile.data as { mutual: boolean }).mutual],
        ['like', true],
      );
      // A direct chat is no like: Lily still finds Daniel among her new faces.
      assert.ok(
        (await names('lily.zhang@demo.kestavia.test', 'discover_candidates', { p_limit: 50 })).includes(
          'Dan',
        ),
      );
    });
  });
}
