// The place line of another member: where they live, then how far away.
import { addressLine } from '@/core/places';
import type { Translate } from '@/i18n';
import { runtimeKey } from '@/i18n/catalogues';

/** The place fields of a member row (`MemberCardRow`, `MemberProfile`). */
export type MemberPlaceFields = {
  suburb?: string | null;
  region?: string | null;
  country_code?: string | null;
  postcode?: string | null;
  distance_bucket?: string | null;
};

const ALIASES: Readonly<Record<string, string>> = {
  普通话: 'mandarin',
  Mandarin: 'mandarin',
  粤语: 'cantonese',
  Cantonese: 'cantonese',
  English: 'english',
  en: 'english',
};

const KNOWN_LANGUAGES = new Set([
  'mandarin',
  'cantonese',
  'english',
  'hokkien',
  'teochew',
  'shanghainese',
  'taiwanese',
  'japanese',
  'korean',
]);

export function languageLabel(t: Translate, language: string): string {
  const code = (Object.hasOwn(ALIASES, language) && ALIASES[language]) || language;
  return KNOWN_LANGUAGES.has(code) ? t(runtimeKey('language.', code)) : language;
}

/** The translator is not used: place names read the same in every language. */
export function placeName(_t: Translate, row: MemberPlaceFields): string | null {
  return (
    addressLine({
      suburb: row.suburb,
      region: row.region ?? null,
      country: row.country_code ?? null,
      postcode: row.postcode ?? null,
    }) ??
    row.suburb ??
    null
  );
}

export function placeLine(t: Translate, row: MemberPlaceFields): string {
  const band = row.distance_bucket ? t(runtimeKey('distance.', row.distance_bucket)) : null;
  return [placeName(t, row), band].filter((part): part is string => !!part).join(' · ');
}
