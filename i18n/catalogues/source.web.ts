// The web build's first bundle holds English only; each Chinese catalogue is a chunk of its own,
// fetched when a member needs it or once the first screen has drawn.
import { english, type Catalogue } from './index';
import type { CatalogueLocale } from './form';

export const BUNDLED_CATALOGUES = { en: english };

export function fetchCatalogue(locale: CatalogueLocale): Promise<Catalogue> {
  switch (locale) {
    case 'en':
      return Promise.resolve(english);
    case 'zh-CN':
      return import('./zh-CN').then((chunk) => chunk.default);
    case 'zh-Hant':
      return import('./zh-Hant').then((chunk) => chunk.default);
  }
}

/**
 * After the next frame, when the browser is idle: the first screen's own requests (its fonts,
 * the session) go first. Browsers without idle callbacks wait a moment instead.
 */
export function whenIdle(run: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 500);
  });
}
