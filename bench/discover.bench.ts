// How the member lists grow with the membership: the first page of the discovery feed
// (`browse_members`, 20 cards), the deck (`match_deck`, 50) and the first page of nearby
// (`nearby_people`, 20), each called through supabase-js as the signed-in member's app calls it,
// on databases of 1,000, 10,000 and 100,000 members (seeded straight into the database), on
// PGlite and on PostgreSQL 15. The three sizes run side by side and are timed in turn, so a
// busier stretch of the run weighs on all of them; each line is the median at a size over the
// median at 1,000, beside the goal of at most 2x.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { SupabaseClient } from '@supabase/supabase-js';

import { openPglite } from '../backend/src/db.ts';
import { startCluster } from '../backend/src/pgcluster.ts';
import { startBackend, type Backend } from '../testing/backend.ts';
import { nth } from '../testing/pick.ts';
import { completeMember, registration, signUp } from '../supabase/tests/support/backend.ts';
import { crowdSql, SYDNEY } from './support/crowd.ts';
import { goalLine, median } from './timing.ts';

const SIZES = [1_000, 10_000, 100_000];
const SAMPLES = 40;
const WARM_UPS = 5;
const TARGET = 2;

interface Sized {
  size: number;
  backend: Backend;
  viewer: SupabaseClient;
}

const LISTS: { what: string; rpc: string; args: Record<string, unknown> }[] = [
  { what: 'discovery feed first page', rpc: 'browse_members', args: { p_limit: 20, p_offset: 0 } },
  { what: 'deck', rpc: 'match_deck', args: { p_limit: 50 } },
  { what: 'nearby first page', rpc: 'nearby_people', args: { p_limit: 20, p_offset: 0, p_gender: null } },
];

// The member whose lists are timed: a man in the city centre seeking women of 25 to 35, 160 to
// 175 cm, within 20 km.
async function viewerOf(be: Backend): Promise<SupabaseClient> {
  const m = await signUp(be, registration({ display_name: 'Viewer', gender: 'man', seeking: 'woman' }));
  await completeMember(be, m);
  const prefs = await m.client.from('preferences').insert({
    user_id: m.id,
    seeking_genders: ['woman'],
    age_min: 25,
    age_max: 35,
    max_distance_km: 20,
    height_min: 160,
    height_max: 175,
  });
  assert.equal(prefs.error, null, prefs.error?.message);
  const at = await m.client.rpc('set_my_location', { p_lat: SYDNEY.lat, p_lng: SYDNEY.lng });
  assert.equal(at.error, null, at.error?.message);
  return m.client;
}

// Every backend started, to stop whatever happens.
const started: Backend[] = [];
async function start(opts: Parameters<typeof startBackend>[0]): Promise<Backend> {
  const backend = await startBackend(opts);
  started.push(backend);
  return backend;
}

async function pgliteSized(size: number, dirs: string[]): Promise<Sized> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-discover-bench-'));
  dirs.push(dir);
  const backend = await start({ dataDir: dir, readyWithinMs: 180_000 });
  const viewer = await viewerOf(backend);
  // PGlite has one owner at a time: the server stops while the crowd is written.
  await backend.stop();
  const db = await openPglite(path.join(dir, 'pgdata'));
  await db.exec(crowdSql(size - 1));
  await db.exec('analyze');
  await db.close();
  await backend.restart();
  return { size, backend, viewer };
}

async function postgresSized(size: number, url: string): Promise<Sized> {
  const backend = await start({ databaseUrl: url });
  const viewer = await viewerOf(backend);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(crowdSql(size - 1));
  await client.query('analyze');
  await client.end();
  return { size, backend, viewer };
}

async function call(s: Sized, list: (typeof LISTS)[number]): Promise<void> {
  const r = await s.viewer.rpc(list.rpc, list.args);
  if (r.error) throw new Error(`${list.rpc} at ${s.size}: ${r.error.message}`);
  if (!Array.isArray(r.data) || r.data.length === 0)
    throw new Error(`${list.rpc} at ${s.size} answered no rows`);
}

// Medians in ms per size, the sizes called in turn (the first one rotating) after warm-ups.
async function interleaved(all: Sized[], list: (typeof LISTS)[number]): Promise<number[]> {
  const times = all.map(() => [] as number[]);
  for (let i = 0; i < WARM_UPS; i++) for (const s of all) await call(s, list);
  for (let i = 0; i < SAMPLES; i++) {
    for (let k = 0; k < all.length; k++) {
      const j = (i + k) % all.length;
      const t = performance.now();
      await call(nth(all, j), list);
      nth(times, j).push(performance.now() - t);
    }
  }
  return times.map(median);
}

async function measure(engine: string, all: Sized[]): Promise<void> {
  for (const list of LISTS) {
    const medians = await interleaved(all, list);
    const detail = `(${all.map((s, i) => `${s.size.toLocaleString('en')}: ${nth(medians, i).toFixed(1)} ms`).join(', ')})`;
    for (let i = 1; i < all.length; i++) {
      const ratio = nth(medians, i) / nth(medians, 0);
      const what = `${list.what} at ${nth(all, i).size.toLocaleString('en')} members over 1,000 (${engine})`;
      if (i === all.length - 1) console.log(goalLine(what, ratio, TARGET, detail));
      else console.log(`${what}: ${ratio.toFixed(2)}x`);
    }
  }
}

const dirs: string[] = [];
try {
  const lite: Sized[] = [];
  for (const size of SIZES) lite.push(await pgliteSized(size, dirs));
  await measure('PGlite', lite);
  for (const s of lite) await s.backend.stop();

  const cluster = await startCluster();
  try {
    const pgSized: Sized[] = [];
    for (const size of SIZES) pgSized.push(await postgresSized(size, await cluster.createDatabase()));
    await measure(`PostgreSQL ${/\d+/.exec(cluster.version.replace(/^\D+/, ''))?.[0] ?? ''}`.trim(), pgSized);
    for (const s of pgSized) await s.backend.stop();
  } finally {
    cluster.stop();
  }
} finally {
  for (const backend of started) await backend.stop();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
