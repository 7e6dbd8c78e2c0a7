/*
 * Tests realtime delivery through the Supabase client, once for each backend target. Members sign
 * in, subscribe to inserts on one topic and collect the rows they receive in arrays, which the
 * tests poll until the expected rows arrive. Subscribing has to finish before a row is inserted,
 * since the tests rely on live changes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { email, targets } from '../../testing/backendTargets.ts';
import { signedInMember, type Backend } from '../../testing/backend.ts';

interface Note {
  body: string;
  topic: string;
}

/**
 * Resolves at the first SUBSCRIBED, but the callback goes on recording statuses for the channel's
 * whole life. An error rejects only before that first join; later ones, as during a server
 * restart, are just recorded while the client rejoins. The random suffix keeps channel names
 * distinct when a topic is reused.
 */
function subscribe(
  client: SupabaseClient,
  topic: string,
  got: Note[],
  statuses: string[],
): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    const ch = client
      .channel(`notes:${topic}:${Math.random().toString(36).slice(2)}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'fx_notes', filter: `topic=eq.${topic}` },
        (p) => got.push(p.new as Note),
      )
      .subscribe((status, err) => {
        statuses.push(status);
        if (status === 'SUBSCRIBED') resolve(ch);
        if (status === 'CHANNEL_ERROR' && !statuses.includes('SUBSCRIBED')) reject(err ?? new Error(status));
      });
  });
}

async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * Hands the session's token to the realtime connection, so channels joined afterwards carry the
 * member's identity. Call it before `subscribe`.
 */
async function authed(be: Backend, who: string) {
  const m = await signedInMember(be, who);
  const session = (await m.client.auth.getSession()).data.session!;
  await m.client.realtime.setAuth(session.access_token);
  return m;
}

for (const target of targets()) {
  describe(`realtime (${target.name})`, { skip: target.skip }, () => {
    const cleanup: (() => Promise<void> | void)[] = [];
    after(async () => {
      // Runs in reverse order of registration, one at a time, so a backend stops before its data
      // directory is removed.
      for (const c of cleanup.reverse()) await c();
    });

    it('delivers a change only to subscribers whose row policies let them see it', async () => {
      const be = await target.start();
      cleanup.push(() => be.stop());
      const owner = await authed(be, email('owner'));
      const outsider = await authed(be, email('outsider'));
      const got: Note[] = [];
      const ownerGot: Note[] = [];
      // Both listen to the same topic, so the filter lets both rows through to both members and
      // only the row policies can tell them apart.
      await subscribe(outsider.client, 'shared', got, []);
      await subscribe(owner.client, 'shared', ownerGot, []);

      assert.equal(
        (await owner.client.from('fx_notes').insert({ body: 'foreign', topic: 'shared' })).error,
        null,
      );
      // Inserted second on purpose: once the outsider has received "control", the earlier
      // "foreign" row has had its chance to arrive.
      assert.equal(
        (await outsider.client.from('fx_notes').insert({ body: 'control', topic: 'shared' })).error,
        null,
      );
      await until(() => got.length >= 1 && ownerGot.length >= 1);
      // Leaves time for a row that should not be delivered to turn up late, which waiting for the
      // expected rows alone would miss.
      await new Promise((r) => setTimeout(r, 200));
      assert.deepEqual(
        got.map((n) => n.body),
        ['control'],
      );
      assert.deepEqual(
        ownerGot.map((n) => n.body),
        ['foreign'],
      );
      cleanup.push(() => {
        owner.client.removeAllChannels();
        outsider.client.removeAllChannels();
      });
    });

    it('keeps delivering to a client that reconnects after a server restart', async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-rt-'));
      const be = await target.start({ dataDir: dir });
      cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
      cleanup.push(() => be.stop());
      const m = await authed(be, email('restart'));
      const got: Note[] = [];
      const statuses: string[] = [];
      await subscribe(m.client, 'again', got, statuses);
      await m.client.from('fx_notes').insert({ body: 'before', topic: 'again' });
      await until(() => got.length === 1);

      await be.restart();
      const joins = statuses.filter((s) => s === 'SUBSCRIBED').length;
      // The promise from `subscribe` has already settled, so a rejoin shows only in `statuses`:
      // with one join counted, this waits for the second. The next insert must come after it, or
      // the row could be written while nobody is listening.
      await until(() => statuses.filter((s) => s === 'SUBSCRIBED').length > joins, 20_000);
      assert.equal((await m.client.from('fx_notes').insert({ body: 'after', topic: 'again' })).error, null);
      await until(() => got.length === 2);
      // The exact list also shows that "before" is not delivered again after the reconnect.
      assert.deepEqual(
        got.map((n) => n.body),
        ['before', 'after'],
      );
      m.client.removeAllChannels();
    });
  });
}
