// The language choice on the app's backend, and the hook the language screen uses.
import { setMyLocale } from '@/core/api/account';
import { useI18n, type LocalePreference } from '@/i18n';

import { createLanguageChoice } from './languageChoice';

export const languageChoice = createLanguageChoice({ setMyLocale });

export function useLanguageChoice() {
  const { preference, systemLocale, setPreference } = useI18n();
  const choose = (choice: LocalePreference) => {
    setPreference(choice);
    languageChoice.tellBackend(choice, systemLocale);
  };
  return { preference, choose };
}
