import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createClient } from '@supabase/supabase-js';
import { email, printVersion, targets } from '../../testing/backendTargets.ts';
import { signedInMember, type Backend } from '../../testing/backend.ts';

for (const target of targets()) {
  describe(`rest (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start();
      await printVersion(target, be);
    });
    after(async () => be?.stop());

    it('row policies let a member read and change only their own rows', async () => {
      const a = await signedInMember(be, email('a'));
      const b = await signedInMember(be, email('b'));
      const mine = await a.client.from('fx_notes').insert({ body: 'a-note' }).select().single();
      assert.equal(mine.error, null);
      const theirs = await b.client.from('fx_notes').insert({ body: 'b-note' }).select().single();
      assert.equal(theirs.error, null);

      const seen = await a.client.from('fx_notes').select('id,body');
      assert.deepEqual(seen.data, [{ id: mine.data.id, body: 'a-note' }]);

      const own = await a.client.from('fx_notes').update({ body: 'a-2' }).eq('id', mine.data.id).select();
      assert.equal(own.data?.length, 1);
      const foreign = await a.client
        .from('fx_notes')
        .update({ body: 'hacked' })
        .eq('id', theirs.data.id)
        .select();
      assert.deepEqual(foreign.data, []);

      const spoof = await a.client.from('fx_notes').insert({ body: 'x', owner_id: b.userId });
      assert.equal(spoof.error?.code, '42501');
      assert.equal(spoof.status, 403);

      const delForeign = await a.client.from('fx_notes').delete().eq('id', theirs.data.id).select();
      assert.deepEqual(delForeign.data, []);
      const still = await b.client.from('fx_notes').select('body').eq('id', theirs.data.id).single();
      assert.equal(still.data?.body, 'b-note');
      const delOwn = await a.client.from('fx_notes').delete().eq('id', mine.data.id).select();
      assert.equal(delOwn.data?.length, 1);

      const anon = await be.client().from('fx_notes').select();
      assert.deepEqual(anon.data, []);
    });

    it('finds an injection-shaped value by eq and leaves the table in place', async () => {
      const evil = "x'); drop table t; --";
      const c = be.client();
      assert.equal((await c.from('fx_texts').insert({ label: 'control' })).error, null);
      assert.equal((await c.from('fx_texts').insert({ label: evil })).error, null);
      const found = await c.from('fx_texts').select('label').eq('label', evil);
      assert.deepEqual(found.data, [{ label: evil }]);
      const viaIn = await c.from('fx_texts').select('label').in('label', [evil, 'control']).order('label');
      assert.equal(viaIn.data?.length, 2);
      const bad = await c.from('fx_texts').select(`label,"; drop table fx_texts; --`);
      assert.equal(bad.status, 400);
      const after = await c.from('fx_texts').select('label', { count: 'exact', head: true });
      assert.equal(after.error, null);
      assert.ok((after.count ?? 0) >= 2);
    });

    it('filters, orders, pages, counts and answers single rows', async () => {
      const a = await signedInMember(be, email('f'));
      const rows = [1, 2, 3, 4, 5].map((rank) => ({
        body: `n${rank}`,
        rank,
        topic: rank % 2 ? 'odd' : 'even',
      }));
      assert.equal((await a.client.from('fx_notes').insert(rows)).status, 201);
      const q = () => a.client.from('fx_notes').select('body');
      const cases: [string, () => PromiseLike<{ data: unknown }>, string[]][] = [
        ['eq', () => q().eq('rank', 2), ['n2']],
        ['neq', () => q().neq('topic', 'odd').order('rank'), ['n2', 'n4']],
        ['gt', () => q().gt('rank', 4), ['n5']],
        ['gte', () => q().gte('rank', 4).order('rank'), ['n4', 'n5']],
        ['lt', () => q().lt('rank', 2), ['n1']],
        ['lte', () => q().lte('rank', 2).order('rank'), ['n1', 'n2']],
        ['in', () => q().in('rank', [1, 5]).order('rank'), ['n1', 'n5']],
        ['is', () => q().is('body', null), []],
        ['or', () => q().or('rank.eq.1,rank.eq.3').order('rank'), ['n1', 'n3']],
        [
          'order desc + limit + offset',
          () => q().order('rank', { ascending: false }).range(1, 2),
          ['n4', 'n3'],
        ],
      ];
      for (const [name, run, want] of cases) {
        const { data } = await run();
        assert.deepEqual(
          (data as { body: string }[]).map((r) => r.body),
          want,
          name,
        );
      }
      const counted = await a.client
        .from('fx_notes')
        .select('*', { count: 'exact', head: true })
        .eq('topic', 'odd');
      assert.equal(counted.count, 3);

      const one = await q().eq('rank', 3).maybeSingle();
      assert.deepEqual(one.data, { body: 'n3' });
      const none = await q().eq('rank', 99).maybeSingle();
      assert.equal(none.data, null);
      assert.equal(none.error, null);
      const many = await q().single();
      assert.equal(many.error?.code, 'PGRST116');
      assert.equal(many.status, 406);
      const bad = await q().eq('no_such_column', 1);
      assert.equal(bad.error?.code, '42703');
      const badType = await q().eq('rank', 'abc');
      assert.equal(badType.error?.code, '22P02');
    });

    it('inserts, upserts and keeps writes whose single answer fails undone', async () => {
      const c = be.client();
      const first = await c
        .from('fx_texts')
        .insert({ label: 'up-1', tags: ['a'] })
        .select('label,tags')
        .single();
      assert.deepEqual(first.data, { label: 'up-1', tags: ['a'] });
      const dup = await c.from('fx_texts').insert({ label: 'up-1' });
      assert.equal(dup.error?.code, '23505');
      assert.equal(dup.status, 409);
      const up = await c
        .from('fx_texts')
        .upsert({ label: 'up-1', tags: ['b'] }, { onConflict: 'label' })
        .select('label,tags');
      assert.deepEqual(up.data, [{ label: 'up-1', tags: ['b'] }]);
      const minimal = await c.from('fx_texts').insert([{ label: 'up-2' }, { label: 'up-3' }]);
      assert.equal(minimal.status, 201);
      assert.equal(minimal.data, null);
      const twoAsOne = await c
        .from('fx_texts')
        .insert([{ label: 'up-4' }, { label: 'up-5' }])
        .select()
        .single();
      assert.equal(twoAsOne.error?.code, 'PGRST116');
      const rolledBack = await c.from('fx_texts').select('label').in('label', ['up-4', 'up-5']);
      assert.deepEqual(rolledBack.data, []);
      const unknown = await c.from('no_such_table').select();
      assert.equal(unknown.status, 404);
    });

    it('calls functions with every answer shape and refuses unknown ones', async () => {
      const a = await signedInMember(be, email('r'));
      await a.client.from('fx_notes').insert([
        { body: 'x', rank: 2, topic: 'k' },
        { body: 'y', rank: 1, topic: 'k' },
      ]);
      assert.equal((await a.client.rpc('fx_add', { a: 2, b: 3 })).data, 5);
      assert.equal((await a.client.rpc('fx_add', { a: 2 })).data, 3);
      assert.equal((await a.client.rpc('fx_whoami')).data, a.userId);
      assert.equal((await a.client.rpc('fx_sum_ids', { p_ids: [1, 2, 3] })).data, 6);
      const set = await a.client.rpc('fx_my_notes', { p_topic: 'k' });
      assert.deepEqual(
        (set.data as { body: string }[]).map((r) => r.body),
        ['y', 'x'],
      );
      const table = await a.client.rpc('fx_summary').single();
      assert.equal((table.data as { total: number }).total, 2);
      const v = await a.client.rpc('fx_touch');
      assert.equal(v.status, 204);
      assert.equal(v.error, null);
      const refused = await a.client.rpc('fx_refuse', { p_word: 'daily_limit' });
      assert.deepEqual(refused.error, { code: 'P0001', details: null, hint: null, message: 'daily_limit' });
      assert.equal(refused.status, 400);
      const missing = await a.client.rpc('fx_nope', { p_x: 1 });
      assert.equal(missing.error?.code, 'PGRST202');
      assert.equal(missing.status, 404);
      const wrongArgs = await a.client.rpc('fx_add', { z: 1 });
      assert.equal(wrongArgs.error?.code, 'PGRST202');
      const denied = await a.client.rpc('fx_service_only');
      assert.equal(denied.error?.code, '42501');
      const allowed = await be.serviceClient().rpc('fx_service_only');
      assert.equal(allowed.data, 1);
      const viaGet = await a.client.rpc('fx_add', { a: 40, b: 2 }, { get: true });
      assert.equal(viaGet.data, 42);
    });

    it('refuses a forged token and a wrong API key', async () => {
      const forged = createClient(be.url, be.publishableKey, {
        auth: { persistSession: false },
        global: {
          headers: {
            Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.c2lnbmF0dXJl',
          },
        },
      });
      const r = await forged.from('fx_texts').select();
      assert.equal(r.error?.code, 'PGRST301');
      assert.equal(r.status, 401);
      const wrongKey = createClient(be.url, 'sb_publishable_wrong', { auth: { persistSession: false } });
      assert.equal((await wrongKey.from('fx_texts').select()).status, 401);
      assert.equal((await be.client().from('fx_texts').select()).status, 200);
    });
  });
}
