// `translate` with every language at hand, for code outside a provider that may not wait: tests and
// scripts. It holds all three catalogues, so the app's screens translate through `useI18n` instead.
import { lookupText } from './catalogues/all';
import type { CatalogueKey, Params } from './catalogues';
import type { Locale } from './locale';

export function translate(locale: Locale, key: CatalogueKey, params?: Params): string {
  return lookupText(locale, key, params);
}
