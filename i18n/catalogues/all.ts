// All three catalogues at once, for code that needs every language without waiting: the phone
// build (which bundles them all), tests and the build scripts. Nothing the web build loads at start
// imports this file, so its Chinese texts stay out of the web's first bundle.
import { english, type CatalogueKey, type Catalogue } from './index';
import { lookupIn, type CatalogueLocale, type Params } from './form';
import zhCN from './zh-CN';
import zhHant from './zh-Hant';

export const catalogues: { readonly [L in CatalogueLocale]: Catalogue } = Object.freeze({
  en: english,
  'zh-CN': zhCN,
  'zh-Hant': zhHant,
});

/**
 * The text of a key in a locale, else its English text, else the key itself; then every given
 * placeholder is filled. Keys built from outside values may miss (see `runtimeKey`), hence the fallback.
 */
export function lookupText(locale: CatalogueLocale, key: CatalogueKey, params?: Params): string {
  return lookupIn(catalogues, locale, key, params);
}
