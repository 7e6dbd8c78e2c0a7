// Runs every check in order and ends with one summary line: "N passed, N failed".
// Each step still runs when an earlier one failed, so one run shows every fault;
// the exit code is non-zero when any step failed.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkNativeConfig } from './native-check.mjs';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const only = process.argv.slice(2);

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

// node:test's TAP footer holds "# pass N" and "# fail N".
function tapCounts(out) {
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { pass, fail };
}

const steps = [
  {
    name: 'typecheck',
    async run() {
      const gen = await run('npx', ['expo', 'customize', 'tsconfig.json'], {
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      });
      if (gen.code !== 0) return { pass: 0, fail: 1 };
      const results = [];
      for (const project of [
        'tsconfig.json',
        'backend/tsconfig.json',
        'e2e/tsconfig.json',
        'bench/tsconfig.json',
        'supabase/tsconfig.json',
      ]) {
        try {
          readFileSync(path.join(root, project));
        } catch {
          continue;
        }
        results.push((await run(bin('tsc'), ['--noEmit', '-p', project])).code === 0);
      }
      // The Database type must be what the migrations give.
      results.push((await run(process.execPath, ['scripts/database-types.ts', '--check'])).code === 0);
      // The browser's table of font slices must be what the installed font packages give.
      results.push((await run(process.execPath, ['scripts/web-fonts.ts', '--check'])).code === 0);
      return { pass: results.filter(Boolean).length, fail: results.filter((ok) => !ok).length };
    },
  },
  {
    name: 'lint',
    async run() {
      const { code } = await run(bin('eslint'), ['.', '--max-warnings=0']);
      // The rules' own test: files that break the layer and circle rules must be reported.
      const rules = await run(process.execPath, ['--test', '--test-reporter=tap', 'testing/lint/*.test.ts']);
      const c = tapCounts(rules.out);
      return {
        pass: (code === 0 ? 1 : 0) + c.pass,
        fail: (code === 0 ? 0 : 1) + (rules.code !== 0 && c.fail === 0 ? 1 : c.fail),
      };
    },
  },
  {
    // The native configuration, through a prebuild into a scratch folder; nothing is kept.
    name: 'native',
    async run() {
      const results = await checkNativeConfig();
      for (const r of results) if (!r.ok) console.error(`native: ${r.what}: no`);
      const fail = results.filter((r) => !r.ok).length;
      return { pass: results.length - fail, fail };
    },
  },
  {
    name: 'jest',
    async run() {
      const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-jest-'));
      const file = path.join(dir, 'result.json');
      const { code } = await run(bin('jest'), ['--ci', '--json', `--outputFile=${file}`]);
      try {
        const r = JSON.parse(readFileSync(file, 'utf8'));
        const suiteFailures = r.numRuntimeErrorTestSuites ?? 0;
        return {
          pass: r.numPassedTests,
          fail:
            r.numFailedTests +
            suiteFailures +
            (code !== 0 && r.numFailedTests === 0 && suiteFailures === 0 ? 1 : 0),
        };
      } catch {
        return { pass: 0, fail: 1 };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'backend',
    async run() {
      const { code, out } = await run(process.execPath, [
        '--test',
        '--test-reporter=tap',
        '--test-concurrency=1',
        'backend/**/*.test.ts',
        'supabase/**/*.test.ts',
        'scripts/**/*.test.ts',
      ]);
      const c = tapCounts(out);
      return code !== 0 && c.fail === 0 ? { pass: c.pass, fail: 1 } : c;
    },
  },
  {
    name: 'browser',
    async run() {
      const { code, out } = await run(process.execPath, [
        '--test',
        '--test-reporter=tap',
        '--test-concurrency=1',
        'e2e/**/*.test.ts',
      ]);
      const c = tapCounts(out);
      // The harness names each failed page's screenshot in a diagnostic line; a test that makes a
      // page fail on purpose removes its own, so only the ones still on disk are named.
      const shots = [...out.matchAll(/^\s*# screenshot of the failed page: (.+)$/gm)]
        .map((m) => m[1].trim())
        .filter((file) => existsSync(path.join(root, file)));
      const hint = shots.length ? `Screenshots of the failed browser pages: ${shots.join(', ')}` : undefined;
      return { ...(code !== 0 && c.fail === 0 ? { pass: c.pass, fail: 1 } : c), hint };
    },
  },
];

let passed = 0;
let failed = 0;
const hints = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  console.log(`\n=== ${step.name} ===`);
  const r = await step.run();
  console.log(`=== ${step.name}: ${r.pass} passed, ${r.fail} failed ===`);
  passed += r.pass;
  failed += r.fail;
  if (r.hint) hints.push(r.hint);
}
for (const hint of hints) console.log(hint);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
