// The phone build carries every catalogue in its one bundle: nothing is ever fetched.
import { catalogues } from './all';
import type { Catalogue } from './index';
import type { CatalogueLocale } from './form';

export const BUNDLED_CATALOGUES = catalogues;

export function fetchCatalogue(locale: CatalogueLocale): Promise<Catalogue> {
  return Promise.resolve(catalogues[locale]);
}

export function whenIdle(run: () => void): void {
  run();
}
