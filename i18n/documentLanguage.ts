import type { Locale } from './locale';

/** The phone has no document; each text's language comes from the app's own catalogue. */
export function setDocumentLanguage(_locale: Locale): void {}
