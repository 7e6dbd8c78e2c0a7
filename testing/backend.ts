// Starts the local backend as a child process for tests, tools and benchmarks, with helpers
// around it. Both jest (CommonJS through Babel) and node's own loader (ESM) load this file.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Mail } from '../backend/src/mail.ts';

export interface StartOptions {
  seed?: boolean;
  dev?: boolean;
  dataDir?: string;
  env?: Record<string, string>;
  port?: number;
  databaseUrl?: string;
  // Extra migration folders applied after supabase/migrations (test fixtures).
  migrations?: string[];
  // Lines of the server's own output, for debugging a test.
  onLog?: (line: string) => void;
  // The fetch the clients and the dev calls use; jest's app setup replaces the global one with
  // the phone runtime's stand-in, so its suites pass Node's own.
  fetch?: typeof fetch;
  // How long the server may take to say it is ready.
  readyWithinMs?: number;
}

export type { Mail };

export interface Backend {
  url: string;
  port: number;
  // The server process, while it runs.
  pid: number | undefined;
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  stop(): Promise<void>;
  restart(): Promise<void>;
  client(options?: { accessToken?: string }): SupabaseClient;
  serviceClient(): SupabaseClient;
  mailbox(email: string): Promise<Mail[]>;
  resetDb(): Promise<void>;
  setClock(offsetMs: number): Promise<void>;
  logs(): string[];
}

// `__dirname` exists only under jest's CommonJS; node's loader has `import.meta` instead.
const here = typeof __dirname === 'string' ? __dirname : import.meta.dirname;
const ROOT = path.resolve(here, '..');
const MAIN = path.join(ROOT, 'backend', 'src', 'main.ts');
// The backend needs the repository's pinned Node (type stripping); jest may run on another.
const PINNED_NODE = path.join(ROOT, 'node_modules', '.bin', 'node');
const NODE = existsSync(PINNED_NODE) ? PINNED_NODE : process.execPath;

export function memoryStorage(): {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
} {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
}

type BackendEnv = Record<string, string> & {
  BACKEND_PUBLISHABLE_KEY: string;
  BACKEND_SECRET_KEY: string;
  BACKEND_JWT_SECRET: string;
};

export async function startBackend(opts: StartOptions = {}): Promise<Backend> {
  const env: BackendEnv = {
    BACKEND_PUBLISHABLE_KEY: 'sb_publishable_' + randomBytes(18).toString('base64url'),
    BACKEND_SECRET_KEY: 'sb_secret_' + randomBytes(24).toString('base64url'),
    BACKEND_JWT_SECRET: randomBytes(32).toString('base64url'),
    // Every member of a test signs in from the same loopback address, far past what one person
    // does in five minutes; a test of the limits sets its own low figures.
    BACKEND_RATE_LIMIT_SIGN_IN_SIGN_UPS: '100000',
    BACKEND_RATE_LIMIT_TOKEN_VERIFICATIONS: '100000',
    BACKEND_RATE_LIMIT_EMAIL_SENT: '100000',
    ...(opts.env ?? {}),
  };
  if (opts.databaseUrl) env.DATABASE_URL = opts.databaseUrl;
  const lines: string[] = [];
  let child: ChildProcess | null = null;
  let port = opts.port ?? 0;
  let url = '';
  let publishableKey = env.BACKEND_PUBLISHABLE_KEY;
  // Looked up at each call, so a test that swaps the global fetch later is still heard.
  const fetchImpl: typeof fetch = opts.fetch ?? ((input, init) => fetch(input, init));
  const readyWithinMs = opts.readyWithinMs ?? 60_000;

  const args = () => {
    const a = [MAIN, '--port', String(port)];
    if (opts.dev !== false) a.push('--dev');
    if (opts.seed) a.push('--seed');
    if (opts.dataDir) a.push('--data', opts.dataDir);
    for (const m of opts.migrations ?? []) a.push('--migrations', m);
    return a;
  };

  const launch = () =>
    new Promise<void>((resolve, reject) => {
      const base = { ...process.env };
      if (!opts.databaseUrl) delete base.DATABASE_URL;
      const c = spawn(NODE, args(), {
        cwd: ROOT,
        env: { ...base, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child = c;
      const timer = setTimeout(() => {
        c.kill('SIGKILL');
        reject(new Error(`backend was not ready in ${readyWithinMs} ms:\n${lines.slice(-30).join('\n')}`));
      }, readyWithinMs);
      let buffer = '';
      let ready = false;
      const onData = (d: Buffer) => {
        buffer += d.toString();
        let nl: number;
        while ((nl = buffer.indexOf('\n')) >= 0) {
          const line = buffer.slice(0, nl);
          buffer = buffer.slice(nl + 1);
          lines.push(line);
          opts.onLog?.(line);
          const m = /^Backend ready at (\S+) \(publishable key: (\S+)\)$/.exec(line);
          if (m?.[1] && m[2] && !ready) {
            ready = true;
            clearTimeout(timer);
            url = m[1];
            publishableKey = m[2];
            port = Number(new URL(url).port);
            resolve();
          }
        }
      };
      c.stdout!.on('data', onData);
      c.stderr!.on('data', onData);
      c.on('exit', (code) => {
        clearTimeout(timer);
        if (!ready)
          reject(
            new Error(`backend exited with ${code} before it was ready:\n${lines.slice(-30).join('\n')}`),
          );
      });
    });

  const stop = async () => {
    const c = child;
    child = null;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      const t = setTimeout(() => c.kill('SIGKILL'), 5000);
      c.once('exit', () => {
        clearTimeout(t);
        resolve();
      });
      c.kill('SIGTERM');
    });
  };

  await launch();

  const dev = async (method: string, p: string, body?: unknown) => {
    const res = await fetchImpl(url + p, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${p} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };

  const backend: Backend = {
    get url() {
      return url;
    },
    get port() {
      return port;
    },
    get publishableKey() {
      return publishableKey;
    },
    get pid() {
      return (child as ChildProcess | null)?.pid;
    },
    secretKey: env.BACKEND_SECRET_KEY,
    jwtSecret: env.BACKEND_JWT_SECRET,
    stop,
    async restart() {
      await stop();
      await launch();
    },
    client(options = {}) {
      return createClient(url, publishableKey, {
        auth: {
          storage: memoryStorage(),
          persistSession: true,
          autoRefreshToken: false,
          detectSessionInUrl: false,
          flowType: 'pkce',
        },
        global: { fetch: fetchImpl },
        ...(options.accessToken ? { accessToken: async () => options.accessToken! } : {}),
      });
    },
    serviceClient() {
      return createClient(url, env.BACKEND_SECRET_KEY, {
        auth: {
          storage: memoryStorage(),
          persistSession: false,
          autoRefreshToken: false,
          detectSessionInUrl: false,
        },
        global: { fetch: fetchImpl },
      });
    },
    async mailbox(email) {
      return (await dev('GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`)) as Mail[];
    },
    async resetDb() {
      await dev('POST', '/__dev/reset');
    },
    async setClock(offsetMs) {
      await dev('POST', '/__dev/clock', { offset_ms: offsetMs });
    },
    logs: () => [...lines],
  };
  return backend;
}

// Signs a new member up and confirms the address with the mailed code; answers the signed-in client.
export async function signedInMember(
  backend: Backend,
  email: string,
  password = 'secret-pass-1',
  data: Record<string, unknown> = {},
): Promise<{ client: SupabaseClient; userId: string }> {
  const client = backend.client();
  const { error } = await client.auth.signUp({ email, password, options: { data } });
  if (error) throw error;
  const [mail] = await backend.mailbox(email);
  if (!mail?.code) throw new Error(`No sign-up code was mailed to ${email}`);
  const verified = await client.auth.verifyOtp({ email, token: mail.code, type: 'email' });
  if (verified.error) throw verified.error;
  return { client, userId: verified.data.user!.id };
}
