// Server settings from flags and environment, and the keys the server signs and accepts.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { RateLimitSettings } from './auth/rateLimits.ts';

export interface Keys {
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
}

export interface Config {
  port: number;
  host: string;
  dev: boolean;
  seed: boolean;
  dataDir: string | null;
  databaseUrl: string | null;
  /** Saved images of the set-up database (PGlite only); null sets every start up afresh. */
  imageDir: string | null;
  root: string;
  migrationDirs: string[];
  seedFile: string;
  // Files uploaded after the seed: <dir>/<bucket>/<object name>.
  seedAssetsDir: string;
  // The demo members' password; the seed reads it as app.seed_password.
  demoPassword: string;
  functionsDir: string;
  accessTtlSeconds: number;
  refreshReuseSeconds: number;
  /** Sign-ups are confirmed at once and answer a session, as a hosted project set to autoconfirm. */
  autoconfirm: boolean;
  /** Where auth sends the browser back by default; any page of its origin is allowed too. */
  siteUrl: string;
  /** Further addresses auth may send the browser back to, with the hosted wildcard forms. */
  redirectUrls: string[];
  /** Guessing limits of sign-in, code checks and mails (per client address and per e-mail address). */
  rateLimits: RateLimitSettings;
  keys: Keys;
}

// The web app as `npm start` serves it (under either loopback name) and the app's own deep
// links. Expo Go's exp:// links are not here: any host can be named in one, so `npm run dev`
// adds the exact address of the dev server it starts.
const DEFAULT_SITE_URL = 'http://127.0.0.1:8081';
const DEFAULT_REDIRECT_URLS = ['kestavia://**', 'http://localhost:8081/**'];

// As a hosted project has them: 30 sign-ins and sign-ups and 30 code checks per 5 minutes,
// 30 mails an hour; and a mailed code is void after 5 wrong tries.
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  sign_in_sign_ups: 30,
  token_verifications: 30,
  email_sent: 30,
  code_attempts: 5,
};

// Local demo data only; printed at start so a developer can sign in as a demo member.
export const DEFAULT_DEMO_PASSWORD = 'kestavia-demo';

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');

function randomKey(prefix: string, bytes: number): string {
  return prefix + randomBytes(bytes).toString('base64url');
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

// A limit of 0 would shut the door for everyone.
function atLeastOne(value: string | undefined, fallback: number, name: string): number {
  const n = positiveInt(value, fallback, name);
  if (n < 1) throw new Error(`${name} must be at least 1, got "${value}"`);
  return n;
}

// Keys given as settings win; otherwise they are made once per data directory and kept
// there (mode 600), or made for this run alone when the database lives in memory.
function loadKeys(dataDir: string | null, given: Partial<Keys>): Keys {
  let stored: Partial<Keys> = {};
  const file = dataDir ? path.join(dataDir, 'keys.json') : null;
  if (file && existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Keys>;
  const keys: Keys = {
    publishableKey: given.publishableKey || stored.publishableKey || randomKey('sb_publishable_', 18),
    secretKey: given.secretKey || stored.secretKey || randomKey('sb_secret_', 24),
    jwtSecret: given.jwtSecret || stored.jwtSecret || randomBytes(32).toString('base64url'),
  };
  if (file) {
    const keep = {
      publishableKey: stored.publishableKey || keys.publishableKey,
      secretKey: stored.secretKey || keys.secretKey,
      jwtSecret: stored.jwtSecret || keys.jwtSecret,
    };
    if (JSON.stringify(keep) !== JSON.stringify(stored))
      writeFileSync(file, JSON.stringify(keep, null, 2), { mode: 0o600 });
  }
  return keys;
}

export function parseConfig(argv: string[], env: NodeJS.ProcessEnv): Config {
  const flags = new Map<string, string[]>();
  const bool = new Set(['--dev', '--seed', '--autoconfirm']);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    if (!name.startsWith('--')) throw new Error(`unexpected argument "${arg}"`);
    let value: string;
    if (bool.has(name)) value = eq > 0 ? arg.slice(eq + 1) : 'true';
    else if (eq > 0) value = arg.slice(eq + 1);
    else {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      value = next;
    }
    flags.set(name, [...(flags.get(name) ?? []), value]);
  }
  const known = [
    '--port',
    '--dev',
    '--seed',
    '--autoconfirm',
    '--data',
    '--publishable-key',
    '--secret-key',
    '--jwt-secret',
    '--migrations',
    '--database-url',
  ];
  for (const name of flags.keys()) if (!known.includes(name)) throw new Error(`unknown option ${name}`);
  const one = (name: string) => flags.get(name)?.at(-1);

  const dataDirFlag = one('--data') ?? env.BACKEND_DATA_DIR ?? '';
  const dataDir = dataDirFlag ? path.resolve(dataDirFlag) : null;
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const databaseUrl = one('--database-url') ?? env.DATABASE_URL ?? '';

  const keys = loadKeys(dataDir, {
    publishableKey: one('--publishable-key') ?? env.BACKEND_PUBLISHABLE_KEY,
    secretKey: one('--secret-key') ?? env.BACKEND_SECRET_KEY,
    jwtSecret: one('--jwt-secret') ?? env.BACKEND_JWT_SECRET,
  });

  const root = repoRoot;
  return {
    port: positiveInt(one('--port') ?? env.BACKEND_PORT, 54321, 'port'),
    host: '127.0.0.1',
    dev: one('--dev') === 'true' || env.BACKEND_DEV === '1',
    seed: one('--seed') === 'true' || env.BACKEND_SEED === '1',
    dataDir,
    databaseUrl: databaseUrl || null,
    imageDir:
      env.BACKEND_IMAGE_DIR === 'off'
        ? null
        : path.resolve(
            env.BACKEND_IMAGE_DIR || path.join(root, 'node_modules', '.cache', 'kestavia-backend'),
          ),
    root,
    // The server's own tests bring their own small schema instead of the app's.
    migrationDirs: [
      ...(env.BACKEND_APP_MIGRATIONS === '0' ? [] : [path.join(root, 'supabase', 'migrations')]),
      ...(flags.get('--migrations') ?? []).map((d) => path.resolve(d)),
    ],
    seedFile: path.join(root, 'supabase', 'seed.sql'),
    seedAssetsDir: path.join(root, 'supabase', 'seed-assets'),
    demoPassword: env.BACKEND_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    functionsDir: path.join(root, 'supabase', 'functions'),
    accessTtlSeconds: positiveInt(env.BACKEND_ACCESS_TOKEN_TTL, 3600, 'BACKEND_ACCESS_TOKEN_TTL') || 3600,
    refreshReuseSeconds: positiveInt(
      env.BACKEND_REFRESH_REUSE_INTERVAL,
      10,
      'BACKEND_REFRESH_REUSE_INTERVAL',
    ),
    autoconfirm: one('--autoconfirm') === 'true' || env.BACKEND_AUTOCONFIRM === '1',
    siteUrl: env.BACKEND_SITE_URL || DEFAULT_SITE_URL,
    redirectUrls: env.BACKEND_ADDITIONAL_REDIRECT_URLS
      ? env.BACKEND_ADDITIONAL_REDIRECT_URLS.split(',')
          .map((u) => u.trim())
          .filter(Boolean)
      : DEFAULT_REDIRECT_URLS,
    rateLimits: {
      sign_in_sign_ups: atLeastOne(
        env.BACKEND_RATE_LIMIT_SIGN_IN_SIGN_UPS,
        DEFAULT_RATE_LIMITS.sign_in_sign_ups,
        'BACKEND_RATE_LIMIT_SIGN_IN_SIGN_UPS',
      ),
      token_verifications: atLeastOne(
        env.BACKEND_RATE_LIMIT_TOKEN_VERIFICATIONS,
        DEFAULT_RATE_LIMITS.token_verifications,
        'BACKEND_RATE_LIMIT_TOKEN_VERIFICATIONS',
      ),
      email_sent: atLeastOne(
        env.BACKEND_RATE_LIMIT_EMAIL_SENT,
        DEFAULT_RATE_LIMITS.email_sent,
        'BACKEND_RATE_LIMIT_EMAIL_SENT',
      ),
      code_attempts: atLeastOne(
        env.BACKEND_CODE_ATTEMPTS,
        DEFAULT_RATE_LIMITS.code_attempts,
        'BACKEND_CODE_ATTEMPTS',
      ),
    },
    keys,
  };
}
