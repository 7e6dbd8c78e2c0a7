/*
 * Drives the chunk registry with fetches settled by hand and an idle queue run by hand, so a test
 * decides when a fetch ends and when the page counts as idle. A setup shares one record of
 * fetches, pending promises and failures among its routes, and the assertions read the order of
 * events from it. The second half works on the real source tree: it walks the app directory while
 * the tests are being defined, compares the route names with SCREEN_ORDER, and searches the lazy
 * routes' source text for their imports.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';

import { SCREEN_ORDER } from './appScreenChunks';
import { createScreenChunks, type ScreenChunksDeps } from './screenChunks';

type Route = 'a' | 'b' | 'c';

function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before the return; the
  // `!` only tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call makes a new function, and toEqual compares functions by identity, so a test that
 * checks the Screen must keep the one it resolved with.
 */
const screen = (name: string): ComponentType => Object.assign(() => null, { displayName: name });

function setUp(order: Route[] = ['a', 'b', 'c']) {
  const idle: (() => void)[] = [];
  const failures: [Route, unknown][] = [];
  const deps: ScreenChunksDeps<Route> = {
    order,
    // Only queues the task; nothing runs until the test calls runIdle.
    whenIdle: (run) => idle.push(run),
    loadRouteFiles: jest.fn(),
    onFetchFailed: (route, failure) => failures.push([route, failure]),
  };
  const fetches: Route[] = [];
  const pending = new Map<Route, ReturnType<typeof deferred<ComponentType>>>();
  const chunks = createScreenChunks(deps);
  const register = (route: Route) =>
    chunks.register(route, () => {
      fetches.push(route);
      const d = deferred<ComponentType>();
      // A second fetch of the same route replaces the first entry, so the map holds the latest
      // one.
      pending.set(route, d);
      return d.promise;
    });
  /** Runs the idle tasks queued so far, as the browser would one at a time. */
  const runIdle = () => idle.splice(0).forEach((run) => run());
  // A timer fires after the waiting promise callbacks have run, so by then a finished load has
  // already queued the next idle task.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { chunks, deps, register, fetches, pending, runIdle, settle, failures, idle };
}

describe('screen chunks', () => {
  it('fetches a screen once however often it is asked for, and hands it over when it arrives', async () => {
    const t = setUp();
    const a = t.register('a');
    const seen: string[] = [];
    a.subscribe(() => seen.push(a.getSnapshot().phase));
    void a.load();
    void a.load();
    expect(t.fetches).toEqual(['a']);
    const A = screen('A');
    t.pending.get('a')!.resolve(A);
    // The arrival has not been published yet, so this call joins the running fetch and returns
    // once the ready state is out.
    await a.load();
    expect(a.getSnapshot()).toEqual({ phase: 'ready', Screen: A });
    expect(seen).toEqual(['loading', 'ready']);
    void a.load();
    expect(t.fetches).toEqual(['a']);
  });

  it('reports a failed fetch, and fetches again when asked again', async () => {
    const t = setUp();
    const a = t.register('a');
    const first = a.load();
    const lost = new Error('chunk lost');
    t.pending.get('a')!.reject(lost);
    // load() settles normally on a failure too, so this await does not throw; the error goes to
    // onFetchFailed instead.
    await first;
    expect(a.getSnapshot().phase).toBe('failed');
    expect(t.failures).toEqual([['a', lost]]);
    void a.load();
    expect(t.fetches).toEqual(['a', 'a']);
    expect(a.getSnapshot().phase).toBe('loading');
  });

  it('treats a loader that throws at once like a failed fetch', async () => {
    const t = setUp();
    // Registers directly, because the loader in setUp returns a promise and could not throw before
    // giving one back.
    const a = t.chunks.register('a', () => {
      throw new Error('no chunk');
    });
    await a.load();
    expect(a.getSnapshot().phase).toBe('failed');
  });

  it('preloads in the set order, one screen per idle moment, after loading the route files when idle', async () => {
    // Registered out of order, and one not in the order at all.
    const t = setUp(['a', 'b']);
    t.register('c');
    t.register('b');
    t.register('a');
    t.chunks.preloadAll();
    // Nothing in the task that asked: the route files and the first fetch wait for an idle moment.
    expect(t.deps.loadRouteFiles).not.toHaveBeenCalled();
    expect(t.fetches).toEqual([]);
    t.runIdle();
    expect(t.deps.loadRouteFiles).toHaveBeenCalledTimes(1);
    for (const route of ['a', 'b', 'c'] as const) {
      // On the first pass the queue is empty, since the idle task above already started 'a'. Later
      // passes run the one task queued when the previous fetch settled.
      t.runIdle();
      expect(t.fetches.at(-1)).toBe(route);
      // The next one waits for this one and then for the next idle moment.
      expect(t.idle).toHaveLength(0);
      t.pending.get(route)!.resolve(screen(route));
      await t.settle();
    }
    expect(t.fetches).toEqual(['a', 'b', 'c']);
    expect(t.idle).toHaveLength(0);
  });

  it('skips in the preload what is already here, goes on past a failure, and preloads only once', async () => {
    const t = setUp();
    const a = t.register('a');
    t.register('b');
    t.register('c');
    const opened = a.load();
    t.pending.get('a')!.resolve(screen('a'));
    await opened;
    t.chunks.preloadAll();
    // The second call returns at the flag set by the first, so one idle task is queued, not two.
    t.chunks.preloadAll();
    t.runIdle();
    expect(t.fetches).toEqual(['a', 'b']);
    t.pending.get('b')!.reject(new Error('offline'));
    // The failed load still resolves, which is what lets the chain move on and queue 'c'.
    await t.settle();
    t.runIdle();
    expect(t.fetches).toEqual(['a', 'b', 'c']);
    expect(t.idle).toHaveLength(0);
  });
});

// The app's own table: every route file but the sign-in group's, the start route's and the
// layouts' loads its screen through it under its own path, and the table names no other file.
describe('the app screen order', () => {
  const appDir = path.join(__dirname, '..', 'app');
  // Builds names with "/" whatever the platform's separator. A file x.tsx in a folder y becomes
  // 'y/x', and files with other endings give an empty list, which flatMap drops.
  function routeFiles(dir: string, prefix = ''): string[] {
    return readdirSync(dir).flatMap((entry) => {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}${entry}/`);
      return /\.tsx?$/.test(entry) ? [`${prefix}${entry.replace(/\.tsx?$/, '')}`] : [];
    });
  }
  // Read here and not inside a test, because it.each below needs the list while the tests are
  // being defined.
  const files = routeFiles(appDir);
  // '_layout' counts only as a whole name: '_layout' and 'y/_layout' match, 'my_layout' does not.
  // The "+" test looks at the start of the full route, so it covers top-level files.
  const inFirstScript = (route: string) =>
    route === 'index' || route.startsWith('(auth)/') || /(^|\/)_layout$/.test(route) || route.startsWith('+');
  const lazy = files.filter((route) => !inFirstScript(route));

  it('lists each screen once', () => {
    expect(new Set(SCREEN_ORDER).size).toBe(SCREEN_ORDER.length);
  });

  it('lists every route file outside the first script, and only those', () => {
    expect([...SCREEN_ORDER].sort()).toEqual([...lazy].sort());
  });

  it.each(lazy)('%s loads its screen under its own path, with a dynamic import', (route) => {
    const source = readFileSync(path.join(appDir, `${route}.tsx`), 'utf8');
    // Makes the check independent of line breaks: a call split after "(" and between its arguments
    // reads as lazyScreen('x', () => import(' again.
    const flat = source.replace(/\(\s+/g, '(').replace(/\s+/g, ' ');
    expect(flat).toContain(`lazyScreen('${route}', () => import('`);
    // A static import of an area's code would put it back into the first script.
    const statics = [...source.matchAll(/^import .* from '(@\/[^']+)';$/gm)].map((m) => m[1] ?? m[0]);
    // Type imports written on one line with an "@/" path match the pattern too, so they also have
    // to be on this short list.
    expect(statics.filter((from) => !['@/ui/lazyScreen', '@/accounts/AuthScreen'].includes(from))).toEqual(
      [],
    );
  });
});
