// The yardstick of the backend's start and memory: a process that opens PGlite from a saved
// image and does nothing else. Prints "ready" once the database answers, then, on a line of
// input, reads every table once and prints its resident memory in MB.
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { openPglite } from '../../backend/src/db.ts';

const db = await openPglite(null, new Blob([new Uint8Array(readFileSync(process.argv[2]!))]));
await db.query('select 1');
console.log('ready');
for await (const line of createInterface({ input: process.stdin })) {
  if (line.trim() === 'stop') break;
  const tables = await db.query(
    `select format('%I.%I', schemaname, relname) as t from pg_stat_user_tables`,
  );
  for (const { t } of tables) await db.query(`select count(*) from ${String(t)}`);
  console.log(String(Math.round(process.memoryUsage().rss / 1024 / 1024)));
}
await db.close();
