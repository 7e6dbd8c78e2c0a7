// Edge functions under /functions/v1/<name>: each is a folder of supabase/functions whose
// index.ts exports a standard Request -> Response handler.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { apikeyOf, apikeyValid, json, type Answer, type App, type Req } from './http.ts';

/**
 * Runs edge functions inside the server process. A call passes the API key check, its name is
 * resolved to a handler that is imported on first use and kept in a shared map, and the incoming
 * request is rebuilt as a standard Request. The handler's Response is then read whole into an
 * Answer.
 */
type Handler = (req: Request, env?: Record<string, string>) => Promise<Response> | Response;
const loaded = new Map<string, Handler>();

async function handlerFor(app: App, name: string): Promise<Handler | null> {
  // Names hold no dots or slashes, so the joined path cannot climb out of functionsDir.
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) return null;
  const cached = loaded.get(name);
  if (cached) return cached;
  const file = path.join(app.config.functionsDir, name, 'index.ts');
  if (!existsSync(file)) return null;
  const mod = (await import(pathToFileURL(file).href)) as { handler?: Handler; default?: Handler };
  const fn = mod.handler ?? mod.default;
  if (typeof fn !== 'function') return null;
  // Only handlers that were found are kept, so a missing folder is looked for again on the next
  // call.
  loaded.set(name, fn);
  return fn;
}

export async function handleFunctions(app: App, req: Req): Promise<Answer> {
  if (!apikeyValid(app, apikeyOf(req))) return json(401, { msg: 'Invalid API key' });
  // "/functions/v1/hello/extra" gives "hello"; the rest of the path stays visible to the handler
  // through the request URL.
  const name = req.path.slice('/functions/v1/'.length).split('/')[0] ?? '';
  const fn = await handlerFor(app, name);
  if (!fn) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    headers.set(k, Array.isArray(v) ? v.join(', ') : v);
  }
  // The Request constructor throws when a GET or HEAD carries a body, so one sent that way is
  // dropped.
  const hasBody = !['GET', 'HEAD'].includes(req.method) && req.body.length > 0;
  const request = new Request(
    new URL(req.url.pathname.replace('/functions/v1', '') + req.url.search, app.url),
    {
      method: req.method,
      headers,
      body: hasBody ? new Uint8Array(req.body) : undefined,
    },
  );
  const env = {
    SUPABASE_URL: app.url,
    SUPABASE_ANON_KEY: app.config.keys.publishableKey,
    SUPABASE_PUBLISHABLE_KEY: app.config.keys.publishableKey,
    SUPABASE_SERVICE_ROLE_KEY: app.config.keys.secretKey,
    SUPABASE_SECRET_KEY: app.config.keys.secretKey,
  };
  let res: Response;
  try {
    res = await fn(request, env);
  } catch (err) {
    app.log(`function ${name} failed: ${(err as Error).stack ?? err}`);
    return json(500, { error: 'internal_error' });
  }
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return { status: res.status, headers: out, body: Buffer.from(await res.arrayBuffer()) };
}
