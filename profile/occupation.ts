import type { Translate } from '@/i18n';

/** Occupation codes in the order the picker offers them. */
export const OCCUPATIONS = [
  'intl_student',
  'student',
  'academic',
  'internet',
  'engineer',
  'finance',
  'accounting',
  'legal',
  'doctor',
  'nurse',
  'education',
  'design',
  'media',
  'sales',
  'property',
  'hospitality',
  'retail',
  'business_owner',
  'government',
  'trades',
  'freelance',
  'not_working',
  'other',
] as const;
export type Occupation = (typeof OCCUPATIONS)[number];

const CODES: ReadonlySet<string> = new Set(OCCUPATIONS);

export function isOccupationCode(value: unknown): value is Occupation {
  return typeof value === 'string' && CODES.has(value);
}

/**
 * What to show for a stored occupation: its label for a known code, older free text exactly as it
 * was stored, nothing for an empty value.
 */
export function occupationText(t: Translate, value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return isOccupationCode(value) ? t(`occupation.${value}`) : value;
}
