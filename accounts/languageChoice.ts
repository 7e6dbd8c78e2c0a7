// Telling the backend the language the member chose, so mail and notifications it sends follow it.
import type { ServerLocale } from '@/core/api/types';
import { logIgnored } from '@/core/log';
import { serverLocale, type Locale, type LocalePreference } from '@/i18n';

export type LanguageChoiceCalls = { setMyLocale(locale: ServerLocale): Promise<void> };

export function createLanguageChoice(calls: LanguageChoiceCalls) {
  return {
    /** "system" stands for the phone's language as the app reads it now. */
    tellBackend(choice: LocalePreference, systemLocale: Locale): void {
      const spoken = choice === 'system' ? systemLocale : choice;
      // The text has switched already; a failed write is made good by the session's own language sync.
      calls
        .setMyLocale(serverLocale(spoken) as ServerLocale)
        .catch((failure: unknown) => logIgnored('telling the backend the language', failure));
    },
  };
}
