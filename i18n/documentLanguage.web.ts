import { DOCUMENT_LANGUAGE, type Locale } from './locale';

/** `<html lang>`: the voice a screen reader reads with, and what the browser offers to translate. */
export function setDocumentLanguage(locale: Locale): void {
  document.documentElement.lang = DOCUMENT_LANGUAGE[locale];
}
