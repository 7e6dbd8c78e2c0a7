// Local backend: supabase-js round trips against the same operation done directly on the
// database (embedded PGlite in this process), plus server start time and memory.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openPglite } from '../backend/src/db.ts';
import { setUp } from '../backend/src/schema.ts';
import { startBackend, signedInMember } from '../testing/backend.ts';
import { medianTime } from './timing.ts';

const FIXTURES = path.resolve(import.meta.dirname, '..', 'backend', 'src', 'testdata', 'migrations');
const N = 200;

function line(name: string, viaClient: number, direct: number): void {
  console.log(
    `backend ${name}: median ${viaClient.toFixed(2)} ms via supabase-js, ${direct.toFixed(2)} ms direct, ratio ${(viaClient / direct).toFixed(1)}x`,
  );
}

const t0 = performance.now();
const be = await startBackend({ migrations: [FIXTURES], env: { BACKEND_APP_MIGRATIONS: '0' } });
const startMs = performance.now() - t0;
try {
  const { client, userId } = await signedInMember(be, 'bench@example.com');
  await client
    .from('fx_notes')
    .insert(Array.from({ length: 50 }, (_, i) => ({ body: `note ${i}`, rank: i })));
  const session = (await client.auth.getSession()).data.session!;
  await client.realtime.setAuth(session.access_token);

  // The same work straight on a database of the same schema, in this process.
  const db = await openPglite(null);
  await setUp(db, { migrationDirs: [FIXTURES], seedFile: null, log: () => {} });
  await db.query(`insert into auth.users (id, email) values ($1, 'bench@example.com')`, [userId]);
  await db.query(
    `insert into public.fx_notes (owner_id, body, rank) select $1, 'note ' || g, g from generate_series(0, 49) g`,
    [userId],
  );
  const claims = JSON.stringify({ sub: userId, role: 'authenticated' });
  const asMember = <T>(fn: (q: Parameters<Parameters<typeof db.tx>[0]>[0]) => Promise<T>) =>
    db.tx(async (q) => {
      await q(
        `select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)`,
        [claims],
      );
      return fn(q);
    });

  const selectApi = await medianTime(N, () =>
    client.from('fx_notes').select('id,body,rank').order('rank').limit(20),
  );
  const selectDb = await medianTime(N, () =>
    asMember((q) =>
      q(
        `select coalesce(json_agg(t), '[]')::text from (select id, body, rank from public.fx_notes order by rank limit 20) t`,
      ),
    ),
  );
  line('RLS select (20 rows)', selectApi, selectDb);

  const rpcApi = await medianTime(N, () => client.rpc('fx_add', { a: 1, b: 2 }));
  const rpcDb = await medianTime(N, () => asMember((q) => q('select public.fx_add(1, 2)')));
  line('RPC scalar', rpcApi, rpcDb);

  let resolveEvent: (() => void) | null = null;
  await new Promise<void>((resolve) => {
    client
      .channel('bench')
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'fx_notes', filter: 'topic=eq.bench' },
        () => resolveEvent?.(),
      )
      .subscribe((s) => s === 'SUBSCRIBED' && resolve());
  });
  const eventApi = await medianTime(100, async () => {
    const got = new Promise<void>((r) => (resolveEvent = r));
    await client.from('fx_notes').insert({ body: 'tick', topic: 'bench' });
    await got;
  });
  const insertDb = await medianTime(100, () =>
    asMember((q) =>
      q(`insert into public.fx_notes (owner_id, body, topic) values ($1, 'tick', 'bench') returning *`, [
        userId,
      ]),
    ),
  );
  line('insert to realtime event', eventApi, insertDb);
  client.removeAllChannels();
  await db.close();

  let rss = 'unknown';
  if (be.pid) {
    const status = readFileSync(`/proc/${be.pid}/status`, 'utf8');
    rss = `${Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024)} MB`;
  }
  console.log(
    `backend server start: ${Math.round(startMs)} ms to ready (PGlite in memory, with migrations); resident memory ${rss}`,
  );
} finally {
  await be.stop();
}
