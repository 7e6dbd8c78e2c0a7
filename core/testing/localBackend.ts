// Starts the local backend for one test file, on a free loopback port with its own data folder.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const entry = path.join(root, 'backend', 'src', 'main.ts');
const READY = /Backend ready at (http:\/\/127\.0\.0\.1:\d+) \(publishable key: ([^)\s]+)\)/;

export type LocalBackend = { url: string; publishableKey: string; stop: () => Promise<void> };

/** Whether this checkout has the local backend at all. */
export const hasLocalBackend = existsSync(entry);

/** `env` adds settings of the backend's own, such as a fixed BACKEND_SECRET_KEY. */
export function startLocalBackend(
  timeoutMs = 60_000,
  env: Record<string, string> = {},
): Promise<LocalBackend> {
  const data = mkdtempSync(path.join(tmpdir(), 'kestavia-backend-'));
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'node'),
    [entry, '--port', '0', '--dev', '--data', data],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(data, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`local backend did not start in ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve({ url: ready[1], publishableKey: ready[2], stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local backend exited with ${code}:\n${output}`));
    });
  });
}
