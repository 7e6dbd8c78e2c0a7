// Faults on single requests of a page or context, for the roads that must survive them: a request
// held back until the test lets it go, and a request that reaches the backend while its answer
// is lost on the way back. Whole-connection cuts and realtime-only cuts live in the proxy.
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

type RouteHandler = (route: Route) => Promise<void>;

/** Which requests a fault takes: a URL test, optionally narrowed to one method. */
export type RequestMatch = { url: string | RegExp | ((url: URL) => boolean); method?: string };

function matches(match: RequestMatch, request: Request): boolean {
  if (match.method && request.method() !== match.method.toUpperCase()) return false;
  const url = new URL(request.url());
  if (typeof match.url === 'string')
    return url.pathname.includes(match.url) || request.url().includes(match.url);
  if (match.url instanceof RegExp) return match.url.test(request.url());
  return match.url(url);
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export type HeldRequest = {
  /** Settles with the request once it has been caught. */
  arrived: Promise<Request>;
  /** Lets the held request go on to the backend. */
  release(): Promise<void>;
  /** Fails the held request as a lost connection would. */
  fail(): Promise<void>;
};

/** Holds the first request that matches until `release()` or `fail()`; later ones pass. */
export async function holdRequest(target: Page | BrowserContext, match: RequestMatch): Promise<HeldRequest> {
  const arrived = deferred<Request>();
  const decision = deferred<'go' | 'fail'>();
  const done = deferred<void>();
  let taken = false;
  const handler: RouteHandler = async (route) => {
    if (taken || !matches(match, route.request())) return route.fallback();
    taken = true;
    arrived.resolve(route.request());
    try {
      if ((await decision.promise) === 'go') await route.fallback();
      else await route.abort('connectionreset');
    } finally {
      done.resolve();
      await target.unroute('**/*', handler);
    }
  };
  await target.route('**/*', handler);
  const settle = async (how: 'go' | 'fail') => {
    decision.resolve(how);
    if (taken) await done.promise;
  };
  return { arrived: arrived.promise, release: () => settle('go'), fail: () => settle('fail') };
}

export type LostAnswer = {
  /** Settles with the backend's status once the request has been answered and the answer dropped. */
  delivered: Promise<number>;
};

/**
 * Sends the first matching request to the backend as it is, then fails it in the page as a
 * dropped connection would, so the page never sees the answer the backend gave.
 */
export async function loseAnswer(target: Page | BrowserContext, match: RequestMatch): Promise<LostAnswer> {
  const delivered = deferred<number>();
  let taken = false;
  const handler: RouteHandler = async (route) => {
    if (taken || !matches(match, route.request())) return route.fallback();
    taken = true;
    const answer = await route.fetch();
    await route.abort('connectionreset');
    delivered.resolve(answer.status());
    await target.unroute('**/*', handler);
  };
  await target.route('**/*', handler);
  return { delivered: delivered.promise };
}
