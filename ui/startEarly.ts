// What the first screen will wait for, asked for before the router and the screens' code are
// evaluated: on the web that evaluation takes longer than fetching the fonts and the language in
// force, so the two arrive while it runs instead of after the first render.
import { kv } from '@/core/kv';
import { prefetchCatalogueInForce } from '@/i18n/I18nProvider';
import { startAppFonts } from './fonts';

startAppFonts({ chinese: prefetchCatalogueInForce(kv) !== 'en' });
