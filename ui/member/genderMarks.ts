import type { CatalogueKey } from '@/i18n';

export type GenderMarkRecord = { symbol: string; tint: string; bg: string; label: CatalogueKey };

// U+FE0E keeps the symbol a text glyph in the tint colour rather than a coloured emoji.
const MARKS: Readonly<Record<string, GenderMarkRecord>> = {
  woman: { symbol: '\u2640\uFE0E', tint: '#FF3D7F', bg: '#FFE3EE', label: 'gender.symbolWoman' },
  man: { symbol: '\u2642\uFE0E', tint: '#2F7BEA', bg: '#E2EEFF', label: 'gender.symbolMan' },
};

/** The badge of "woman" or "man"; other genders, and none, have no mark. */
export function genderMark(gender: string | null | undefined): GenderMarkRecord | null {
  return (gender && Object.hasOwn(MARKS, gender) ? MARKS[gender] : null) ?? null;
}
