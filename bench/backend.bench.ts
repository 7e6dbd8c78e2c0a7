// The local backend against bare PGlite, each in one run on this machine:
// - start: from spawning the server (app schema and seed, from its saved image) until it says it
//   is ready, beside a process that opens PGlite from the same saved image;
// - a member's row-policy select of a conversation's messages, at 100 and 1 000 messages, beside
//   the same query as the table owner, on one database loaded from that image (statistics as a
//   fresh database has them: none for the new rows);
// - resident memory after 1 000 mixed requests, beside the bare process holding the same data.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { parseConfig } from '../backend/src/config.ts';
import { openPglite, PGLITE_VERSION, type Db } from '../backend/src/db.ts';
import { imageKey } from '../backend/src/image.ts';
import { setupOptions } from '../backend/src/server.ts';
import { startBackend, type Backend } from '../testing/backend.ts';
import { goalLine, median, pairedMedianTimes } from './timing.ts';

const START_SAMPLES = 5;
const SELECT_SAMPLES = 100;
const MIXED_REQUESTS = 1000;
const BARE = path.join(import.meta.dirname, 'support', 'barePglite.ts');
const NODE = path.join(import.meta.dirname, '..', 'node_modules', '.bin', 'node');

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

interface Bare {
  child: ChildProcess;
  ready: Promise<void>;
  next(): Promise<string>;
}

function startBare(image: string): Bare {
  const child = spawn(NODE, [BARE, image], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const next = async () => String((await lines.next()).value);
  return { child, next, ready: next().then(() => undefined) };
}

async function stopBare(bare: Bare): Promise<void> {
  const closed = new Promise((r) => bare.child.once('close', r));
  bare.child.stdin!.end();
  await closed;
}

const config = parseConfig(['--seed'], process.env);
if (!config.imageDir) throw new Error('the bench needs the saved database image (BACKEND_IMAGE_DIR is off)');
const imageFile = path.join(
  config.imageDir,
  `${imageKey(setupOptions(config, () => {}), PGLITE_VERSION)}.tar.gz`,
);

// The first start builds the saved image when there is none yet; it is not timed.
await (await startBackend({ seed: true })).stop();

// Start, alternating the two so that both meet the same machine.
const serverStarts: number[] = [];
const bareStarts: number[] = [];
for (let i = 0; i < START_SAMPLES; i++) {
  let t = performance.now();
  const be = await startBackend({ seed: true });
  serverStarts.push(performance.now() - t);
  await be.stop();
  t = performance.now();
  const bare = startBare(imageFile);
  await bare.ready;
  bareStarts.push(performance.now() - t);
  await stopBare(bare);
}
console.log(
  goalLine(
    'backend start with the app schema and seed',
    median(serverStarts) / median(bareStarts),
    1.5,
    `(median ${Math.round(median(serverStarts))} ms to ready, ${Math.round(median(bareStarts))} ms for PGlite alone from the same saved data)`,
  ),
);

// Row policies: one database, the same query as a member and as the owner.
const db: Db = await openPglite(null, new Blob([new Uint8Array(readFileSync(imageFile))]));
try {
  const [pair] = await db.query(
    `select c.id as conversation, m.user_a as member from public.conversations c
       join public.matches m on m.id = c.match_id
      where m.mutual and m.unmatched_at is null limit 1`,
  );
  if (!pair) throw new Error('the seed has no mutual conversation');
  const claims = JSON.stringify({ sub: pair.member, role: 'authenticated' });
  const LIST = `select id, sender_id, body, sequence, created_at from public.messages
                 where conversation_id = $1 order by sequence`;
  let filled = Number((await db.query(`select count(*)::int as n from public.messages where conversation_id = $1`, [pair.conversation]))[0]!.n);
  for (const size of [100, 1000]) {
    await db.query(
      `with last as (select coalesce(max(sequence), 0) as s from public.messages where conversation_id = $1)
       insert into public.messages (id, conversation_id, sender_id, body, sequence)
       select gen_random_uuid(), $1, $2, 'message ' || g, last.s + g from last, generate_series(1, $3::int) g`,
      [pair.conversation, pair.member, size - filled],
    );
    filled = size;
    const [asMember, asOwner] = await pairedMedianTimes(
      SELECT_SAMPLES,
      () =>
        db.tx(async (q) => {
          await q(`select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)`, [claims]);
          const rows = await q(LIST, [pair.conversation]);
          if (rows.length !== size) throw new Error(`the member saw ${rows.length} of ${size} messages`);
        }),
      () =>
        db.tx(async (q) => {
          await q(`select set_config('request.jwt.claims', $1, true), set_config('app.unused', 'x', true)`, [claims]);
          await q(LIST, [pair.conversation]);
        }),
    );
    console.log(
      goalLine(
        `row-policy select of a ${size}-message conversation`,
        asMember / asOwner,
        2,
        `(median ${asMember.toFixed(2)} ms as the member, ${asOwner.toFixed(2)} ms as the owner)`,
      ),
    );
  }
} finally {
  await db.close();
}

// Memory after a day's worth of mixed traffic from a few demo members.
async function demoMember(be: Backend, address: string): Promise<SupabaseClient> {
  const client = createClient(be.url, be.publishableKey, { auth: { persistSession: false } });
  const { error } = await client.auth.signInWithPassword({ email: address, password: config.demoPassword });
  if (error) throw new Error(`${address}: ${error.message}`);
  return client;
}

const be = await startBackend({ seed: true });
const bare = startBare(imageFile);
try {
  const members = await Promise.all(
    ['jason.wang@demo.kestavia.test', 'hui.xu@demo.kestavia.test', 'alex.ma@demo.kestavia.test'].map((a) =>
      demoMember(be, a),
    ),
  );
  const requests: ((c: SupabaseClient) => PromiseLike<{ error: unknown }>)[] = [
    (c) => c.rpc('my_matches'),
    (c) => c.rpc('my_onboarding_status'),
    (c) => c.rpc('browse_members', { p_limit: 20, p_offset: 0 }),
    (c) => c.from('profiles').select('*').limit(1),
    (c) => c.rpc('touch_presence'),
    (c) => c.rpc('my_self_notes'),
    (c) => c.rpc('add_self_note', { p_id: randomUUID(), p_body: 'a note to self' }),
    (c) => c.from('messages').select('id,body,sequence').order('sequence').limit(50),
  ];
  for (let i = 0; i < MIXED_REQUESTS; i++) {
    const { error } = await requests[i % requests.length]!(members[i % members.length]!);
    if (error) throw new Error(`request ${i % requests.length} refused: ${JSON.stringify(error)}`);
  }
  await bare.ready;
  bare.child.stdin!.write('\n');
  const bareMb = Number(await bare.next());
  const serverMb = rssMb(be.pid!);
  console.log(
    goalLine(
      `backend resident memory after ${MIXED_REQUESTS} mixed requests`,
      serverMb / bareMb,
      1.3,
      `(${serverMb} MB, against ${bareMb} MB for PGlite alone holding the same data)`,
    ),
  );
} finally {
  await stopBare(bare);
  await be.stop();
}
