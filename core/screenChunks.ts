// The screens a build leaves out of its first script. The web build fetches each screen's code as
// a chunk of its own: when a member opens the screen, or in the background once the first screen
// has drawn, one after another in the order members come to them. On the phone the code is in the
// one bundle and every screen is ready before the first render.
import type { ComponentType } from 'react';

import { createStore } from './store';

export type ScreenChunkState<P> =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly Screen: ComponentType<P> }
  | { readonly phase: 'failed' };

export interface ScreenChunk<P> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ScreenChunkState<P>;
  /** Starts fetching unless the screen is here or on its way; settles once it is one or the other. */
  load(): Promise<void>;
}

export interface ScreenChunks<R extends string> {
  /** The screen of a route file, fetched by `load` when first needed. */
  register<P>(route: R, load: () => Promise<ComponentType<P>>): ScreenChunk<P>;
  /** Fetches every registered screen not yet here, one at a time in the set order, each when the page is idle. */
  preloadAll(): void;
}

export interface ScreenChunksDeps<R extends string> {
  /** The routes in the order members come to them; a registered route not listed goes last. */
  order: readonly R[];
  /** Runs a task once the page has drawn and has nothing more urgent to do. */
  whenIdle(run: () => void): void;
  /** Evaluates every route file, so that each registers its screen before the preload; the router evaluates one only when it is shown. */
  loadRouteFiles(): void;
  /** Hears of every failed fetch; the screen offers another attempt when shown. */
  onFetchFailed(route: R, failure: unknown): void;
}

/** One chunk of code behind a component, fetched by `load`; also for app-wide parts outside the routes. */
export function createScreenChunk<P, R extends string>(
  route: R,
  fetchScreen: () => Promise<ComponentType<P>>,
  onFetchFailed: (route: R, failure: unknown) => void,
): ScreenChunk<P> {
  const state = createStore<ScreenChunkState<P>>({ phase: 'idle' });
  const publish = state.set;
  let inFlight: Promise<void> | null = null;

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    load() {
      if (state.getSnapshot().phase === 'ready') return Promise.resolve();
      if (inFlight) return inFlight;
      publish({ phase: 'loading' });
      // A loader that throws at once is handled like one that fails later.
      inFlight = new Promise<ComponentType<P>>((resolve) => resolve(fetchScreen())).then(
        (Screen) => {
          inFlight = null;
          publish({ phase: 'ready', Screen });
        },
        (failure: unknown) => {
          inFlight = null;
          onFetchFailed(route, failure);
          publish({ phase: 'failed' });
        },
      );
      return inFlight;
    },
  };
}

export function createScreenChunks<R extends string>(deps: ScreenChunksDeps<R>): ScreenChunks<R> {
  const chunks = new Map<R, ScreenChunk<unknown>>();
  let preloadAsked = false;

  function queue(): ScreenChunk<unknown>[] {
    const listed = deps.order.filter((route) => chunks.has(route));
    const rest = [...chunks.keys()].filter((route) => !deps.order.includes(route));
    return [...listed, ...rest].map((route) => chunks.get(route)!);
  }

  function next(waiting: ScreenChunk<unknown>[]): void {
    const chunk = waiting.shift();
    if (!chunk) return;
    deps.whenIdle(() => void chunk.load().then(() => next(waiting)));
  }

  return {
    register<P>(route: R, load: () => Promise<ComponentType<P>>): ScreenChunk<P> {
      // A route file evaluated again (a reload in development) stands in for the one before.
      const chunk = createScreenChunk(route, load, deps.onFetchFailed);
      chunks.set(route, chunk as ScreenChunk<unknown>);
      return chunk;
    },
    preloadAll() {
      if (preloadAsked) return;
      preloadAsked = true;
      // Evaluating every route file takes tens of milliseconds on the web: not in the task that
      // shows the first screen, but in the first idle moment, which then starts the first fetch.
      deps.whenIdle(() => {
        deps.loadRouteFiles();
        const waiting = queue().filter((chunk) => chunk.getSnapshot().phase !== 'ready');
        const first = waiting.shift();
        if (first) void first.load().then(() => next(waiting));
      });
    },
  };
}
