// The catalogues the app has in hand, and the fetching of the ones it has not. English is always
// there; a build may leave the Chinese catalogues out of its first bundle, and then each is fetched
// once when a member needs it, or in the background once the first screen has drawn. A failed fetch
// is tried again after a pause that grows, until it arrives.
import { createStore } from '@/core/store';

import type { Catalogue, CatalogueLocale } from './catalogues';

export type LoadedCatalogues = { readonly en: Catalogue } & {
  readonly [L in CatalogueLocale]?: Catalogue;
};

export interface CatalogueSnapshot {
  readonly loaded: LoadedCatalogues;
  /** Locales whose latest fetch failed; another attempt is already on its way. */
  readonly failing: readonly CatalogueLocale[];
}

export interface CatalogueStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): CatalogueSnapshot;
  /** Starts fetching the locale's catalogue unless it is here or on its way. */
  request(locale: CatalogueLocale): void;
  /** Fetches every catalogue not yet here, once the page has drawn and is idle. */
  preloadRest(): void;
}

export interface CatalogueStoreDeps {
  /** The catalogues the build holds from the start; English always. */
  bundled: LoadedCatalogues;
  /** Fetches a catalogue that the build does not hold. */
  fetch(locale: CatalogueLocale): Promise<Catalogue>;
  /** Runs a task once the page has drawn and has nothing more urgent to do. */
  whenIdle(run: () => void): void;
  /** Hears of every failed fetch; the store tries again by itself. */
  onFetchFailed(locale: CatalogueLocale, failure: unknown): void;
  /** Milliseconds before the next attempt after this many failures in a row. */
  retryDelay?(failures: number): number;
}

const OTHER_LOCALES: readonly CatalogueLocale[] = ['zh-CN', 'zh-Hant'];

/** 1 s, 2 s, 4 s … at most 30 s. */
export function backoff(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

export function createCatalogueStore(deps: CatalogueStoreDeps): CatalogueStore {
  const retryDelay = deps.retryDelay ?? backoff;
  const inFlight = new Set<CatalogueLocale>();
  const store = createStore<CatalogueSnapshot>({ loaded: deps.bundled, failing: [] });
  let preloadAsked = false;

  const publish = store.set;

  function attempt(locale: CatalogueLocale, failures: number): void {
    // A fetch that throws at once is handled like one that fails later.
    new Promise<Catalogue>((resolve) => resolve(deps.fetch(locale))).then(
      (catalogue) => {
        inFlight.delete(locale);
        publish({
          loaded: { ...store.getSnapshot().loaded, [locale]: catalogue },
          failing: store.getSnapshot().failing.filter((l) => l !== locale),
        });
      },
      (failure: unknown) => {
        deps.onFetchFailed(locale, failure);
        if (!store.getSnapshot().failing.includes(locale)) {
          publish({ ...store.getSnapshot(), failing: [...store.getSnapshot().failing, locale] });
        }
        setTimeout(() => attempt(locale, failures + 1), retryDelay(failures + 1));
      },
    );
  }

  function request(locale: CatalogueLocale): void {
    if (store.getSnapshot().loaded[locale] || inFlight.has(locale)) return;
    inFlight.add(locale);
    attempt(locale, 0);
  }

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    request,
    preloadRest() {
      if (preloadAsked || OTHER_LOCALES.every((locale) => store.getSnapshot().loaded[locale])) return;
      preloadAsked = true;
      deps.whenIdle(() => OTHER_LOCALES.forEach(request));
    },
  };
}
