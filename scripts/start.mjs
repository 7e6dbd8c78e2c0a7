// `npm start`: the local backend with demo data, the web export built for it and served on
// 127.0.0.1. `npm run dev` (--dev-server): the same backend with Expo's dev server for live editing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { securityHeaders } from './lib/contentSecurity.ts';
import { whenAncestorEnds } from './lib/ancestry.ts';
import { serveStatic } from './lib/staticServer.ts';
import { copyWebFonts } from './web-fonts.ts';
import { EXPO_ENV, exportWeb, root } from './lib/webExport.ts';

const args = process.argv.slice(2);
const devServer = args.includes('--dev-server');
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const webPort = Number(option('--port', process.env.PORT ?? '8081'));
const backendPort = Number(option('--backend-port', process.env.BACKEND_PORT ?? '54321'));
// A fixed key keeps the build valid across restarts; it only opens the local development backend.
const publishableKey = process.env.BACKEND_PUBLISHABLE_KEY ?? 'sb_publishable_kestavia_local_development';
const dataDir = process.env.BACKEND_DATA_DIR ?? path.join(root, '.backend-data');

// The app's own default (core/config.ts), for a build without EXPO_PUBLIC_LEGAL_HOST.
const DEFAULT_LEGAL_HOST = 'https://kestavia.com.au';

const children = new Set();
const building = new AbortController();
let stopping = false;
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  building.abort();
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
  if (children.size === 0) process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutdown(0));
// npm runs this through a shell, which dies of the SIGTERM npm passes on without passing it
// further, and npm passes on no SIGHUP at all: either way this process would be left behind with
// its backend. So the end of whatever started it ends it too.
whenAncestorEnds(() => shutdown(0));

function track(child, name) {
  children.add(child);
  child.on('exit', (code) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (exit code ${code}).`);
      shutdown(code || 1);
    } else if (children.size === 0) process.exit(0);
  });
  return child;
}

// The app's own scheme and the web app under its other loopback name; with the dev server also
// Expo Go's address of that server alone (--localhost binds it to 127.0.0.1), never exp://**,
// which would hand a member's tokens to any host named in a link.
function redirectUrls() {
  const urls = ['kestavia://**', `http://localhost:${webPort}/**`];
  if (devServer) urls.push(`exp://127.0.0.1:${webPort}/**`);
  return urls;
}

function startBackend() {
  const main = path.join(root, 'backend', 'src', 'main.ts');
  if (!existsSync(main)) {
    console.error('The local backend (backend/src/main.ts) is missing from this checkout.');
    process.exit(1);
  }
  const child = track(
    spawn(process.execPath, [main, '--dev', '--seed', '--data', dataDir, '--port', String(backendPort)], {
      cwd: root,
      env: {
        ...process.env,
        BACKEND_PUBLISHABLE_KEY: publishableKey,
        // Mail links and provider sign-ins fall back to the web app as this command serves it.
        BACKEND_SITE_URL: process.env.BACKEND_SITE_URL ?? `http://127.0.0.1:${webPort}`,
        BACKEND_ADDITIONAL_REDIRECT_URLS:
          process.env.BACKEND_ADDITIONAL_REDIRECT_URLS ?? redirectUrls().join(','),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
    'The backend',
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    const onData = (data) => {
      process.stdout.write(data);
      buffer += data;
      const m = /Backend ready at (http:\/\/127\.0\.0\.1:\d+) \(publishable key: ([^)\s]+)\)/.exec(buffer);
      if (m) {
        child.stdout.off('data', onData);
        child.stdout.pipe(process.stdout);
        resolve({ url: m[1], publishableKey: m[2] });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error('the backend exited before it was ready')));
  });
}

const backend = await startBackend();
const appEnv = { EXPO_PUBLIC_SUPABASE_URL: backend.url, EXPO_PUBLIC_SUPABASE_KEY: backend.publishableKey };
const mailbox = `${backend.url}/__dev/mailbox?email=<address>`;

if (devServer) {
  // The dev server serves public/, where the browser's font slices and their stylesheet must be.
  await copyWebFonts();
  // Not CI mode: watch mode and Fast Refresh stay on. --localhost binds Metro to 127.0.0.1.
  track(
    spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['start', '--web', '--localhost', '--port', String(webPort)],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...appEnv },
        stdio: 'inherit',
      },
    ),
    'The dev server',
  );
  console.log(
    `\nBackend: ${backend.url}\nDev mailbox: ${mailbox}\nThe app opens at http://127.0.0.1:${webPort} once Metro is ready.\n`,
  );
} else {
  console.log('Building the web app…');
  try {
    await exportWeb({
      outDir: path.join(root, 'dist'),
      env: { ...EXPO_ENV, ...appEnv },
      cache: true,
      signal: building.signal,
    });
  } catch (error) {
    // A build cut short by a stop is not a failure of its own.
    if (!stopping) {
      console.error(String(error));
      shutdown(1);
    }
  }
  if (!stopping) {
    const web = await serveStatic({
      root: path.join(root, 'dist'),
      port: webPort,
      headers: securityHeaders({
        backendUrl: backend.url,
        // The legal pages the build frames: its settings, or the app's default legal host.
        legalUrls: [
          process.env.EXPO_PUBLIC_LEGAL_HOST || DEFAULT_LEGAL_HOST,
          process.env.EXPO_PUBLIC_TERMS_URL ?? '',
          process.env.EXPO_PUBLIC_PRIVACY_URL ?? '',
        ].filter(Boolean),
      }),
    });
    console.log(
      `\nKestavia is running.\n  Open:        ${web.url}\n  Backend:     ${backend.url}\n  Dev mailbox: ${mailbox}\nPress Ctrl+C to stop.\n`,
    );
  }
}
