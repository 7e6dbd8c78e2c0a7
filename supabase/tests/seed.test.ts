// The demo data the local backend loads with --seed: members who sign in with the configured
// password, their uploaded avatars, and an inbox with conversations.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { targets, type Backend } from './support/backend.ts';

const MEI = '5eed0000-0000-4000-8000-000000000001';
const JASON = '5eed0000-0000-4000-8000-000000000002';
const PASSWORD = 'demo-pass-for-this-run';

for (const target of targets()) {
  describe(`demo seed (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start({ seed: true, env: { BACKEND_DEMO_PASSWORD: PASSWORD } });
    });
    after(async () => be?.stop());

    async function signIn(email: string, password = PASSWORD) {
      const c = be.client();
      const r = await c.auth.signInWithPassword({ email, password });
      return { c, error: r.error };
    }

    it('signs demo members in with the configured password only, and says so at start', async () => {
      assert.equal(
        (await signIn('mei.chen@demo.kestavia.test', 'kestavia-demo')).error?.code,
        'invalid_credentials',
      );
      assert.equal((await signIn('mei.chen@demo.kestavia.test')).error, null);
      assert.ok(be.logs().some((l) => l.includes(PASSWORD)));
    });

    it("serves each demo member's avatar from the photos bucket, as generated", async () => {
      const { c } = await signIn('mei.chen@demo.kestavia.test');
      const signed = await c.storage
        .from('photos')
        .createSignedUrls([`${JASON}/avatar.jpg`, `${MEI}/avatar.jpg`], 60);
      assert.equal(signed.error, null);
      const file = path.join(import.meta.dirname, '..', 'seed-assets', 'photos', JASON, 'avatar.jpg');
      const res = await fetch(signed.data![0].signedUrl!);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), readFileSync(file));
      assert.ok(signed.data![1].signedUrl);
    });

    it('gives a demo member conversations to answer, and the moderator none', async () => {
      const { c } = await signIn('xiaoyu.zhao@demo.kestavia.test');
      const matches = (await c.rpc('my_matches')).data as { conversation_id: string; unread: boolean }[];
      assert.equal(matches.length, 1);
      assert.equal(matches[0].unread, true);
      const listed = await c.rpc('list_my_messages', { p_conversation_id: matches[0].conversation_id });
      assert.deepEqual(
        (listed.data as { sequence: string }[]).map((m) => m.sequence),
        ['1', '2'],
      );
      const sent = await c.rpc('send_chat_message', {
        p_conversation_id: matches[0].conversation_id,
        p_message_id: crypto.randomUUID(),
        p_body: '谢谢！',
      });
      assert.equal(sent.error, null, sent.error?.message);
      assert.equal((sent.data as { sequence: string }).sequence, '3');

      const moderator = await signIn('moderator@demo.kestavia.test');
      assert.deepEqual((await moderator.c.rpc('my_matches')).data, []);
    });
  });
}
