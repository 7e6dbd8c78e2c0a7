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

// The goal lines every bench prints (bench/timing.ts `goalLine`), for the closing table.
const GOAL = /^(.+): ratio ([\d.]+)x \(target <= ([\d.]+)x, (met|not met)\)/;
const goals = [];

let failed = 0;
for (const name of files) {
  console.log(`# ${name}`);
  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(dir, name)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const m = GOAL.exec(line.trim());
        if (m) goals.push({ bench: name, what: m[1], ratio: m[2], target: m[3], met: m[4] === 'met' });
      }
    });
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    failed += 1;
    console.log(`# ${name} failed (exit code ${code})`);
  }
}
if (goals.length) {
  console.log('\n| goal | ratio | target | met |');
  console.log('|---|---|---|---|');
  for (const g of goals) console.log(`| ${g.what} | ${g.ratio}x | <= ${g.target}x | ${g.met ? 'yes' : 'no'} |`);
  console.log(`${goals.filter((g) => g.met).length} of ${goals.length} goals met`);
}
process.exit(failed ? 1 : 0);
