export {
  I18nProvider,
  prefetchCatalogueInForce,
  useI18n,
  type I18nContextValue,
  type PreferenceStore,
} from './I18nProvider';
export { formatDate, formatDateTime, formatDay, formatTime, type Moment } from './format';
export {
  LOCALE_NAMES,
  LOCALE_STORAGE_KEY,
  LOCALES,
  localeFromDevice,
  serverLocale,
  type DeviceLocale,
  type Locale,
  type LocalePreference,
} from './locale';
export type { CatalogueKey, Params, Translate } from './catalogues';
export { whenIdle } from './catalogues/source';
