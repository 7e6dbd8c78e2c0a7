// Merging one incoming message into the rows a conversation already holds: mergeRows (a map by
// id and a full sort) beside a plain binary-search insert of the same row into the sorted list,
// at 1 000 and 10 000 held rows.
import './support/appModules.mjs';

const { compareRows, mergeRows } = await import('../messaging/messageSync.ts');
const { goalLine, median } = await import('./timing.ts');

// A merge keeps the union by id in row order; it may cost ten plain inserts of the row.
const TARGET = 10;

const row = (n) => ({
  id: `m${n}`,
  conversation_id: 'c',
  sender_id: 's',
  body: 'hello',
  risk_score: 0,
  created_at: '2026-12-30T10:00:00.000Z',
  sequence: String(n),
});

function sortedInsert(rows, incoming) {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareRows(rows[mid], incoming) < 0) lo = mid + 1;
    else hi = mid;
  }
  const out = rows.slice();
  if (rows[lo]?.id === incoming.id) out[lo] = incoming;
  else out.splice(lo, 0, incoming);
  return out;
}

// Both sides warm up until the engine has compiled them, then run interleaved, so neither is
// timed while still interpreted or through a busy stretch the other missed.
const WARM_UPS = 300;

function timeBoth(runs, a, b) {
  for (let i = 0; i < WARM_UPS; i++) {
    a();
    b();
  }
  const samples = { a: [], b: [] };
  for (let i = 0; i < runs; i++) {
    for (const [side, op] of i % 2 === 0 ? [['a', a], ['b', b]] : [['b', b], ['a', a]]) {
      const t = performance.now();
      op();
      samples[side].push(performance.now() - t);
    }
  }
  return [median(samples.a), median(samples.b)];
}

for (const held of [1000, 10000]) {
  const rows = Array.from({ length: held }, (_, i) => row(i + 1));
  const incoming = row(held + 1);
  const runs = held === 1000 ? 400 : 100;
  const [merge, insert] = timeBoth(
    runs,
    () => mergeRows(rows, [incoming]),
    () => sortedInsert(rows, incoming),
  );
  console.log(
    goalLine(
      `mergeRows one new row into ${held} rows`,
      merge / insert,
      TARGET,
      `(median ${merge.toFixed(3)} ms vs a sorted insert's ${insert.toFixed(3)} ms)`,
    ),
  );
}
