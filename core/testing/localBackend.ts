// Starts the local backend for one test file, on a free loopback port with its own data folder.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

const root = path.resolve(__dirname, '..', '..');
const entry = path.join(root, 'backend', 'src', 'main.ts');
const READY = /Backend ready at (http:\/\/127\.0\.0\.1:\d+) \(publishable key: ([^)\s]+)\)/;

/** Node's own fetch, which the node-fetch test environment keeps aside from the app's stand-in. */
export const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

export type LocalBackend = {
  url: string;
  publishableKey: string;
  secretKey: string;
  /** Bypasses row policies, to set up and read rows no member could. */
  service: SupabaseClient;
  stop: () => Promise<void>;
};

/** Whether this checkout has the local backend at all. */
export const hasLocalBackend = existsSync(entry);

/** `env` adds settings of the backend's own. */
export async function startLocalBackend(
  timeoutMs = 60_000,
  env: Record<string, string> = {},
): Promise<LocalBackend> {
  const secretKey = env.BACKEND_SECRET_KEY ?? 'sb_secret_' + randomBytes(24).toString('base64url');
  const data = mkdtempSync(path.join(tmpdir(), 'kestavia-backend-'));
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'node'),
    [entry, '--port', '0', '--dev', '--data', data],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, BACKEND_SECRET_KEY: secretKey },
    },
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

  const { url, publishableKey } = await new Promise<{ url: string; publishableKey: string }>(
    (resolve, reject) => {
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
          resolve({ url: ready[1], publishableKey: ready[2] });
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`local backend exited with ${code}:\n${output}`));
      });
    },
  );
  const service = createClient(url, secretKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch },
  });
  return { url, publishableKey, secretKey, service, stop };
}
