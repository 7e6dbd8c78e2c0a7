// The browser's preferred languages, read from the language tags themselves. expo-localization's
// web reading formats a number in every listed language to find separators the app never uses, and
// that first use of the browser's number formatting costs the first screen about 20 ms.
import { useSyncExternalStore } from 'react';

import type { DeviceLocale } from './locale';

/** One BCP 47 tag's language, script and region subtags; the rest (variants, extensions) is not needed. */
export function localeFromTag(tag: string): DeviceLocale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !/^[a-z]{2,8}$/i.test(language)) return null;
  let scriptCode: string | null = null;
  let regionCode: string | null = null;
  for (const subtag of rest) {
    if (!scriptCode && !regionCode && /^[a-z]{4}$/i.test(subtag)) {
      scriptCode = subtag.charAt(0).toUpperCase() + subtag.slice(1).toLowerCase();
    } else if (!regionCode && /^([a-z]{2}|\d{3})$/i.test(subtag)) {
      regionCode = subtag.toUpperCase();
    } else break;
  }
  return { languageTag: tag.trim(), languageCode: language.toLowerCase(), scriptCode, regionCode };
}

function browserTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

let cachedKey: string | null = null;
let cached: readonly DeviceLocale[] = [];

/** The same list object until the browser's languages change, as `useSyncExternalStore` needs. */
export function getLocales(): readonly DeviceLocale[] {
  const tags = browserTags();
  const key = tags.join(',');
  if (key !== cachedKey) {
    cachedKey = key;
    cached = tags.map(localeFromTag).filter((l): l is DeviceLocale => l !== null);
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The browser's languages, again whenever the member changes them. */
export function useLocales(): readonly DeviceLocale[] {
  return useSyncExternalStore(subscribe, getLocales, getLocales);
}
