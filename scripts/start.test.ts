// `npm start` ends the backend and the build it started when it is itself ended by a signal, the
// way a terminal, a process manager or a plain `kill` ends it, not only by Ctrl+C.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { hasEnded } from './lib/ancestry.ts';
import { root } from './lib/webExport.ts';

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const text = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(text.slice(text.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // The process ended while the list was read.
    }
  }
  const out: number[] = [];
  const walk = (p: number) => {
    for (const child of children.get(p) ?? []) {
      out.push(child);
      walk(child);
    }
  };
  walk(pid);
  return out;
}

const free = (n: number) => 20000 + ((process.pid * 7 + n) % 20000);

for (const signal of ['SIGTERM', 'SIGHUP'] as const) {
  test(`npm start killed with ${signal} ends the backend and the build it started`, async () => {
    const data = mkdtempSync(path.join(tmpdir(), 'kestavia-start-'));
    const npm = spawn('npm', ['start', '--', '--port', String(free(1)), '--backend-port', String(free(2))], {
      cwd: root,
      env: { ...process.env, BACKEND_DATA_DIR: data },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    npm.stdout.on('data', (d) => (output += d));
    npm.stderr.on('data', (d) => (output += d));
    let started: number[] = [];
    try {
      // Once the build has begun, the backend and the exporter are both running.
      const deadline = Date.now() + 120_000;
      while (!output.includes('Building the web app')) {
        assert.ok(Date.now() < deadline, `npm start did not get to the build:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
      started = descendants(npm.pid!);
      assert.ok(started.length >= 3, `the shell, the start script, the backend and more: ${started}`);

      npm.kill(signal);
      const gone = Date.now() + 15_000;
      const running = () => started.filter((pid) => !hasEnded(pid));
      while (running().length > 0 && Date.now() < gone) await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(running(), [], 'every process npm start began has ended');
    } finally {
      for (const pid of [...descendants(npm.pid!), ...started].filter((p) => !hasEnded(p))) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Gone in the meantime.
        }
      }
      if (!hasEnded(npm.pid!)) npm.kill('SIGKILL');
      rmSync(data, { recursive: true, force: true });
    }
  });
}
