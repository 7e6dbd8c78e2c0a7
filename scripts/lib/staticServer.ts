// Serves a web export on 127.0.0.1 only. The app is a single-page build, so any path that is not
// a file gets index.html and the router in the page takes it from there.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServerOptions = {
  root: string;
  port?: number;
  /** Text replacements applied to served .js files (the test harness points a build at its backend). */
  rewriteJs?: [from: string, to: string][];
  /** Headers sent with every answer (the security policy of the page). */
  headers?: Record<string, string>;
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

function fileAt(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

export async function serveStatic(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');
  const rewrites = options.rewriteJs ?? [];
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    let file = fileAt(root, urlPath);
    // Missing bundles and assets are real errors; only page paths fall back to the app.
    if (!file && ['/_expo/', '/assets/', '/fonts/'].some((dir) => urlPath.startsWith(dir))) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    file ??= index;
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      ...options.headers,
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': file === index ? 'no-cache' : 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    };
    if (ext === '.js' && rewrites.length > 0) {
      import('node:fs/promises')
        .then(({ readFile }) => readFile(file, 'utf8'))
        .then((text) => {
          for (const [from, to] of rewrites) text = text.split(from).join(to);
          res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : text);
        })
        .catch(() => res.writeHead(500).end());
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
