import { getLocales, useLocales } from './deviceLocales';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { appCatalogues } from './appCatalogues';
import type { CatalogueStore } from './catalogueStore';
import { lookupIn, type Translate } from './catalogues';
import { setDocumentLanguage } from './documentLanguage';
import {
  localeFromDevice,
  type DeviceLocale,
  LOCALE_STORAGE_KEY,
  parsePreference,
  type Locale,
  type LocalePreference,
} from './locale';

export interface I18nContextValue {
  /**
   * The language in force: the preference, or the phone's language under "system", as soon as
   * its catalogue is here; until then the language shown before.
   */
  locale: Locale;
  systemLocale: Locale;
  preference: LocalePreference;
  setPreference(preference: LocalePreference): void;
  /** Same function as `setPreference`. */
  setLocale(preference: LocalePreference): void;
  t: Translate;
}

/** Where the language preference is kept: the app's synchronous key-value store. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
}

const I18nContext = createContext<I18nContextValue | null>(null);

function readStoredPreference(store: PreferenceStore): LocalePreference {
  try {
    return parsePreference(store.getString(LOCALE_STORAGE_KEY));
  } catch {
    return 'system';
  }
}

function chosenLocale(preference: LocalePreference, systemLocale: Locale): Locale {
  return preference === 'system' ? systemLocale : preference;
}

/**
 * Starts fetching the catalogue in force before anything draws, so that it comes in alongside the
 * fonts instead of after them. Answers that language.
 */
export function prefetchCatalogueInForce(
  store: PreferenceStore,
  catalogues: CatalogueStore = appCatalogues,
): Locale {
  const locale = chosenLocale(readStoredPreference(store), localeFromDevice(getLocales()[0]));
  catalogues.request(locale);
  return locale;
}

export function I18nProvider({
  store,
  catalogues = appCatalogues,
  children,
}: {
  store: PreferenceStore;
  catalogues?: CatalogueStore;
  children: ReactNode;
}) {
  const [preference, setPreferenceState] = useState<LocalePreference>(() => readStoredPreference(store));
  // Re-read on every render so "system" follows the phone when its list changes; the list can
  // be empty on some platforms, which gives English.
  const deviceLocales: readonly DeviceLocale[] = useLocales();
  const systemLocale = localeFromDevice(deviceLocales[0]);
  const chosen = chosenLocale(preference, systemLocale);

  const { loaded, failing } = useSyncExternalStore(
    catalogues.subscribe,
    catalogues.getSnapshot,
    catalogues.getSnapshot,
  );
  useEffect(() => catalogues.request(chosen), [catalogues, chosen]);

  // A new language shows once its catalogue is here; meanwhile the one shown before stays, so no
  // screen ever mixes two languages or shows keys. At the start there is none before and nothing
  // draws, unless the fetch has failed: then English stands in until a later attempt brings it.
  const [shownBefore, setShownBefore] = useState<Locale | null>(null);
  const locale = loaded[chosen] ? chosen : (shownBefore ?? (failing.includes(chosen) ? 'en' : null));
  if (locale !== shownBefore) setShownBefore(locale);
  const catalogue = locale ? loaded[locale] : undefined;
  // Before the screen in that language paints, so a screen reader never reads it in another voice.
  useLayoutEffect(() => {
    if (locale) setDocumentLanguage(locale);
  }, [locale]);

  const setPreference = useCallback(
    (next: LocalePreference) => {
      setPreferenceState(next);
      try {
        store.set(LOCALE_STORAGE_KEY, next);
      } catch {
        // The choice still holds for this run; the old stored value comes back on restart.
      }
    },
    [store],
  );

  const value = useMemo<I18nContextValue | null>(() => {
    if (!locale || !catalogue) return null;
    const texts = { en: loaded.en, [locale]: catalogue };
    return {
      locale,
      systemLocale,
      preference,
      setPreference,
      setLocale: setPreference,
      t: (key, params) => lookupIn(texts, locale, key, params),
    };
  }, [locale, catalogue, loaded.en, systemLocale, preference, setPreference]);

  // The first screen has drawn: the other languages come in now, ready for a switch.
  const drawn = value !== null;
  useEffect(() => {
    if (drawn) catalogues.preloadRest();
  }, [catalogues, drawn]);

  if (!value) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
