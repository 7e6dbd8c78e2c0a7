import { useLocales } from 'expo-localization';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import {
  localeFromDevice,
  type DeviceLocale,
  LOCALE_STORAGE_KEY,
  parsePreference,
  type Locale,
  type LocalePreference,
} from './locale';
import { translate, type Translate } from './translate';

export interface I18nContextValue {
  /** The language in force: the preference, or the phone's language under "system". */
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

export function I18nProvider({ store, children }: { store: PreferenceStore; children: ReactNode }) {
  const [preference, setPreferenceState] = useState<LocalePreference>(() => readStoredPreference(store));
  // Re-read on every render so "system" follows the phone when its list changes; the list can
  // be empty on some platforms, which gives English.
  const deviceLocales: readonly DeviceLocale[] = useLocales();
  const systemLocale = localeFromDevice(deviceLocales[0]);
  const locale = preference === 'system' ? systemLocale : preference;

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

  const value = useMemo<I18nContextValue>(
    () => ({
      locale,
      systemLocale,
      preference,
      setPreference,
      setLocale: setPreference,
      t: (key, params) => translate(locale, key, params),
    }),
    [locale, systemLocale, preference, setPreference],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
