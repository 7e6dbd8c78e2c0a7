// `npm run bench`: runs each bench/*.bench.mjs and bench/*.bench.ts in turn on this project's
// Node and passes its result lines through. Exits non-zero when any benchmark failed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`# ${name}`);
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(dir, name)], { stdio: 'inherit' });
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    failed += 1;
    console.log(`# ${name} failed (exit code ${code})`);
  }
}
process.exit(failed ? 1 : 0);
