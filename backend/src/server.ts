// The HTTP server: routing to the services, CORS, development endpoints and request logs.
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { handleAuth } from './auth.ts';
import { createRateLimits } from './auth/rateLimits.ts';
import type { Config } from './config.ts';
import { openPglite, openPostgres, PGLITE_VERSION, type Db, type PgliteDb } from './db.ts';
import { handleFunctions } from './functions.ts';
import {
  BodyTooLarge,
  bodyLimit,
  closing,
  CORS_HEADERS,
  doorRefusal,
  drainBody,
  json,
  jsonBody,
  loggablePath,
  readBody,
  send,
  tooLarge,
  type Answer,
  type App,
  type Req,
} from './http.ts';
import { imageDirectory, openFromImage } from './image.ts';
import { JwtKeys } from './jwt.ts';
import { Realtime } from './realtime.ts';
import { handleRest } from './rest.ts';
import { Catalogue, resetDatabase, setUp, type SetupOptions } from './schema.ts';
import { handleStorage } from './storage.ts';

/**
 * Handle for a started server. The url carries the port that was really bound, and close() shuts
 * down realtime, the HTTP server and the database in that order.
 */
export interface Running {
  app: App;
  url: string;
  server: Server;
  close(): Promise<void>;
}

/**
 * Matches on method and path together, so a known path with another method ends in the 404. It
 * checks no caller itself; route() reaches it only when config.dev is set.
 */
async function handleDev(app: App, req: Req): Promise<Answer> {
  const route = `${req.method} ${req.path}`;
  switch (route) {
    case 'GET /__dev/health':
      return json(200, {
        status: 'ok',
        database: app.db.kind,
        version: String((await app.db.query('select version() as v'))[0]!.v),
      });
    case 'GET /__dev/mailbox': {
      // The address is trimmed and lower-cased, then compared exactly with the recipient, so a
      // mail stored under a mixed-case recipient would not be found.
      const email = (req.url.searchParams.get('email') ?? '').trim().toLowerCase();
      return json(
        200,
        app.mailbox.filter((m) => m.to === email),
      );
    }
    case 'POST /__dev/reset':
      await app.reset();
      return json(200, { status: 'ok' });
    case 'POST /__dev/clock': {
      const b = jsonBody(req) as { offset_ms?: unknown } | undefined;
      const offset = b && typeof b === 'object' ? b.offset_ms : undefined;
      if (typeof offset !== 'number' || !Number.isFinite(offset))
        return json(400, { error: 'offset_ms must be a number' });
      // The fraction is cut off, so 1500.9 is kept as 1500. The value replaces the earlier offset
      // instead of adding to it, and 0 returns to real time.
      app.clockOffsetMs = Math.trunc(offset);
      return json(200, { offset_ms: app.clockOffsetMs });
    }
    case 'GET /__dev/clock':
      return json(200, { offset_ms: app.clockOffsetMs });
    default:
      return json(404, { error: 'not_found' });
  }
}

/**
 * Preflights are answered before any service runs, because browsers send them without the
 * credentials a service would ask for. The path prefixes do not overlap, so their order does not
 * matter.
 */
async function route(app: App, req: Req): Promise<Answer> {
  if (req.method === 'OPTIONS') {
    // The requested header names are echoed back, so a new client header needs no change here.
    const asked = req.headers['access-control-request-headers'];
    return {
      status: 204,
      headers: asked ? { 'access-control-allow-headers': String(asked) } : {},
      body: null,
    };
  }
  const p = req.path;
  if (p.startsWith('/rest/v1/')) return handleRest(app, req);
  if (p.startsWith('/auth/v1/')) return handleAuth(app, req);
  if (p.startsWith('/storage/v1/')) return handleStorage(app, req);
  if (p.startsWith('/functions/v1/')) return handleFunctions(app, req);
  // With development mode off, these paths fall through to the same 404 as an unknown path.
  if (app.config.dev && p.startsWith('/__dev/')) return handleDev(app, req);
  return json(404, { error: 'not_found' });
}

/**
 * Turning the seed off is passed on as a null seedFile, while the migration directories are handed
 * over either way.
 */
export function setupOptions(config: Config, log: (line: string) => void): SetupOptions {
  return {
    migrationDirs: config.migrationDirs,
    seedFile: config.seed ? config.seedFile : null,
    seedAssetsDir: config.seedAssetsDir,
    seedPassword: config.demoPassword,
    log,
  };
}

/**
 * A configured database URL wins over everything else. The first two branches call setUp
 * themselves, while the last one hands the setup to openFromImage.
 */
async function openDatabase(config: Config, setup: SetupOptions): Promise<Db> {
  if (config.databaseUrl) {
    const db = await openPostgres(config.databaseUrl);
    await setUp(db, setup);
    return db;
  }
  // Without a data directory this is null and no kept database can be found, so only imageDir
  // decides between a plain start and the image.
  const dir = config.dataDir ? path.join(config.dataDir, 'pgdata') : null;
  // A kept database only takes the migrations it has not had yet; an empty one starts from
  // the saved image of the whole set up.
  if ((dir && existsSync(path.join(dir, 'PG_VERSION'))) || !config.imageDir) {
    const db = await openPglite(dir);
    await setUp(db, setup);
    return db;
  }
  return openFromImage(
    {
      store: imageDirectory(config.imageDir),
      engineVersion: PGLITE_VERSION,
      open: (image) => openPglite(dir, image),
      dump: (db) => (db as PgliteDb).dump(),
    },
    setup,
  );
}

/**
 * The order of steps matters: the database is set up before the app that uses it, the port is
 * bound before app.url can be known, and realtime comes last because it takes both the app and the
 * listening server. A failure in any of these steps rejects the promise.
 */
export async function startServer(config: Config, log: (line: string) => void): Promise<Running> {
  const setup = setupOptions(config, log);
  const db = await openDatabase(config, setup);
  const catalogue = new Catalogue(db);
  // Filled in only after the server listens. reset() reads it through the optional call, so a
  // reset before that point skips the resync.
  let realtime: Realtime | null = null;
  const app: App = {
    config,
    db,
    catalogue,
    jwt: new JwtKeys(config.keys.jwtSecret),
    url: '',
    clockOffsetMs: 0,
    mailbox: [],
    // The dev clock moves the windows too, as it moves every other time of the server.
    limits: createRateLimits(config.rateLimits, () => Date.now() + app.clockOffsetMs),
    log,
    // The database goes first, then the state in memory that described the old one: catalogue,
    // mailbox, limits and clock. Realtime resyncs last, when all of that is settled.
    async reset() {
      await resetDatabase(db, setup);
      catalogue.invalidate();
      // Emptied in place, so whoever holds this array sees it empty too.
      app.mailbox.length = 0;
      app.limits.clear();
      app.clockOffsetMs = 0;
      await realtime?.resync();
    },
  };

  const server = createServer(async (raw, res) => {
    const started = performance.now();
    // A request line normally holds only path and query, so a base is needed to parse it; the host
    // given here plays no part in routing.
    const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
    let answer: Answer;
    try {
      // Checked before the body is read, so a refused request never reaches readBody or a service.
      const refused = doorRefusal(raw, url);
      if (refused) {
        answer = closing(refused);
        // The rest of the body is consumed before the answer goes out, since ending a connection
        // with data still arriving can cost the client the response.
        await drainBody(raw);
        send(res, answer, raw.method === 'HEAD');
        log(
          `${raw.method} ${loggablePath(url)} ${answer.status} ${(performance.now() - started).toFixed(1)}ms`,
        );
        return;
      }
      // The size limit depends on the path, so it is chosen before routing. A body above it ends
      // in the BodyTooLarge branch below.
      const body = await readBody(raw, bodyLimit(url.pathname));
      const req: Req = {
        method: raw.method ?? 'GET',
        url,
        path: url.pathname,
        headers: raw.headers,
        body,
        raw,
      };
      // Awaited inside the try, so a service that rejects is answered with a 500 instead of
      // leaving the request without a response.
      answer = await route(app, req);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        answer = closing(tooLarge(url.pathname));
      } else {
        // The details go to the log and the client gets a fixed message. Only the pathname is
        // written here, which leaves out query values such as tokens.
        log(`error ${raw.method} ${url.pathname}: ${(err as Error).stack ?? err}`);
        answer = json(500, { code: 'XX000', details: null, hint: null, message: 'Internal server error' });
      }
    }
    send(res, answer, raw.method === 'HEAD');
    log(`${raw.method} ${loggablePath(url)} ${answer.status} ${(performance.now() - started).toFixed(1)}ms`);
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection of startServer.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  // Port 0 asks the system for a free port, so the real number is read back from the socket.
  const port = (server.address() as AddressInfo).port;
  app.url = `http://${config.host}:${port}`;
  realtime = new Realtime(app, server);
  await realtime.start();

  return {
    app,
    url: app.url,
    server,
    async close() {
      await realtime?.close();
      // server.close() stops new connections but waits for open ones, so its promise is created
      // first, the remaining connections are then cut, and only then is it awaited. The database
      // closes last because requests depend on it.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await db.close();
    },
  };
}

export { CORS_HEADERS };
