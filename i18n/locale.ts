// The app's languages, how the phone's language maps onto them, and the word the backend stores.

export const LOCALES = ['en', 'zh-CN', 'zh-Hant'] as const;
export type Locale = (typeof LOCALES)[number];
export type LocalePreference = Locale | 'system';

/** Each language named in its own script; menus show these unchanged in every interface language. */
export const LOCALE_NAMES: Readonly<Record<Locale, string>> = {
  en: 'English',
  'zh-CN': '简体中文',
  'zh-Hant': '繁體中文',
};

export const LOCALE_STORAGE_KEY = 'kestavia.locale';

/** One entry of the phone's preferred-locale list, as the platform reports it. */
export interface DeviceLocale {
  languageCode?: string | null;
  scriptCode?: string | null;
  languageTag?: string | null;
  regionCode?: string | null;
}

const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

function scriptOf(device: DeviceLocale): string | undefined {
  if (device.scriptCode) return device.scriptCode;
  const tag = device.languageTag ?? '';
  if (/-Hant\b/i.test(tag)) return 'Hant';
  if (/-Hans\b/i.test(tag)) return 'Hans';
  return undefined;
}

export function localeFromDevice(device: DeviceLocale | null | undefined): Locale {
  if (!device || device.languageCode !== 'zh') return 'en';
  const script = scriptOf(device);
  if (script === 'Hant') return 'zh-Hant';
  if (script === 'Hans') return 'zh-CN';
  return device.regionCode && TRADITIONAL_REGIONS.has(device.regionCode) ? 'zh-Hant' : 'zh-CN';
}

/** The backend keeps "en", "zh-CN" or "zh-TW"; nothing maps its word back. */
export function serverLocale(locale: Locale): string {
  return locale === 'zh-Hant' ? 'zh-TW' : locale;
}

/** The page's language tag: the region the app serves, and Taiwan usage for traditional Chinese. */
export const DOCUMENT_LANGUAGE: Readonly<Record<Locale, string>> = {
  en: 'en-AU',
  'zh-CN': 'zh-CN',
  'zh-Hant': 'zh-Hant-TW',
};

/** A stored word other than a language or "system" — or no entry at all — follows the phone. */
export function parsePreference(stored: string | null | undefined): LocalePreference {
  return (LOCALES as readonly string[]).includes(stored ?? '') ? (stored as Locale) : 'system';
}
