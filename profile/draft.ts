// The editable copy of the member's own profile row, its conversion back into the fields to save,
// and the step checks every profile form runs before it saves.
import { NICKNAME_MAX } from '@/accounts/formChecks';
import { LANGUAGES } from '@/core/options';
import type { ProfileFields, ProfileRow } from '@/core/api/types';
import type { CatalogueKey } from '@/i18n/catalogues';

import { hometownComplete } from './hometown';

/** Height, weight and occupation are held as text, the way their pickers report them. */
export type ProfileDraft = {
  readonly display_name: string;
  readonly gender: string | null;
  readonly height: string;
  readonly education: string | null;
  readonly occupation: string;
  readonly relationship_goal: string | null;
  readonly has_children: boolean | null;
  readonly wants_children: string | null;
  readonly languages: readonly string[];
  readonly suburb: string;
  readonly bio: string;
  readonly weight: string;
  readonly body_type: string | null;
  readonly hometown_region: string | null;
  readonly hometown: readonly string[];
  readonly relationship_status: string | null;
};

/** The fields `draftToFields` writes, in the order it builds them. */
export type DraftFields = ProfileFields;

/** The keys a step check answers with. */
export type DraftCheckKey = Extract<
  CatalogueKey,
  | 'error.nameLength'
  | 'error.required'
  | 'error.heightRequired'
  | 'error.weightRequired'
  | 'error.bodyTypeRequired'
  | 'error.educationRequired'
  | 'error.occupationRequired'
  | 'error.relationshipStatusRequired'
  | 'error.hasChildrenRequired'
  | 'error.wantsChildrenRequired'
  | 'error.hometownRequired'
  | 'error.languagesRequired'
>;

export const emptyDraft: ProfileDraft = Object.freeze({
  display_name: '',
  gender: null,
  height: '',
  education: null,
  occupation: '',
  relationship_goal: null,
  has_children: null,
  wants_children: null,
  languages: Object.freeze([]) as readonly string[],
  suburb: '',
  bio: '',
  weight: '',
  body_type: null,
  hometown_region: null,
  hometown: Object.freeze([]) as readonly string[],
  relationship_status: null,
});

const range = (low: number, high: number): string[] =>
  Array.from({ length: high - low + 1 }, (_, i) => String(low + i));

/** What the height picker offers, in centimetres. The checks accept a wider range. */
export const HEIGHTS: readonly string[] = Object.freeze(range(140, 220));
/** What the weight picker offers, in kilograms. The checks accept a wider range. */
export const WEIGHTS: readonly string[] = Object.freeze(range(35, 150));

const KNOWN_LANGUAGES: ReadonlySet<string> = new Set(LANGUAGES);

const wholeNumber = (value: number | null | undefined): string =>
  typeof value === 'number' && value !== 0 ? String(value) : '';

export function draftFromProfile(row: ProfileRow | null): ProfileDraft {
  if (!row) return emptyDraft;
  return {
    // The column is nullable; a form works on text, so a missing nickname is an empty one.
    display_name: row.display_name ?? '',
    gender: row.gender ?? null,
    height: wholeNumber(row.height_cm),
    education: row.education ?? null,
    occupation: row.occupation ?? '',
    relationship_goal: row.relationship_goal ?? null,
    has_children: row.has_children ?? null,
    wants_children: row.wants_children ?? null,
    languages: [...(row.languages ?? [])],
    suburb: row.suburb ?? '',
    bio: row.bio ?? '',
    weight: wholeNumber(row.weight_kg),
    body_type: row.body_type ?? null,
    hometown_region: row.hometown_region ?? null,
    hometown: [...(row.hometown ?? [])],
    relationship_status: row.relationship_status ?? null,
  };
}

const numberOrNull = (text: string): number | null => (text.trim() === '' ? null : Number(text));
const textOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * The profile fields to save. The birth date is the caller's to choose; the suburb is the
 * backend's and never goes out; names go out only for China; a missing relationship status is left
 * out so that a save never clears one the row already has.
 */
export function draftToFields(draft: ProfileDraft, birthDate: string | null): DraftFields {
  const fields: DraftFields = {
    display_name: (draft.display_name ?? '').trim(),
    gender: draft.gender,
    birth_date: birthDate,
    height_cm: numberOrNull(draft.height),
    education: draft.education,
    occupation: textOrNull(draft.occupation),
    relationship_goal: draft.relationship_goal,
    has_children: draft.has_children,
    wants_children: draft.wants_children,
    languages: [...draft.languages],
    bio: textOrNull(draft.bio),
    weight_kg: numberOrNull(draft.weight),
    body_type: draft.body_type,
    hometown_region: draft.hometown_region,
    hometown: draft.hometown_region === 'CN' ? [...draft.hometown] : [],
  };
  if (draft.relationship_status) fields.relationship_status = draft.relationship_status;
  return fields;
}

function wholeWithin(text: string, low: number, high: number): boolean {
  if (text.trim() === '') return false;
  const value = Number(text);
  return Number.isInteger(value) && value >= low && value <= high;
}

export function checkBasics(draft: ProfileDraft): DraftCheckKey | null {
  const name = (draft.display_name ?? '').trim();
  if (name.length < 1 || name.length > NICKNAME_MAX) return 'error.nameLength';
  if (!draft.gender) return 'error.required';
  return checkFacts(draft);
}

export function checkFacts(draft: ProfileDraft): DraftCheckKey | null {
  if (!wholeWithin(draft.height, 120, 230)) return 'error.heightRequired';
  if (!wholeWithin(draft.weight, 30, 200)) return 'error.weightRequired';
  if (!draft.body_type) return 'error.bodyTypeRequired';
  if (!draft.education) return 'error.educationRequired';
  if (draft.occupation.trim() === '') return 'error.occupationRequired';
  return null;
}

export function checkFamily(draft: ProfileDraft): DraftCheckKey | null {
  if (!draft.relationship_status) return 'error.relationshipStatusRequired';
  if (draft.has_children === null || draft.has_children === undefined) return 'error.hasChildrenRequired';
  if (!draft.wants_children) return 'error.wantsChildrenRequired';
  return null;
}

export function checkOrigins(draft: ProfileDraft): DraftCheckKey | null {
  if (!hometownComplete(draft.hometown_region, draft.hometown)) return 'error.hometownRequired';
  if (!draft.languages.some((code) => KNOWN_LANGUAGES.has(code))) return 'error.languagesRequired';
  return null;
}

export function checkAbout(draft: ProfileDraft): DraftCheckKey | null {
  if (!draft.relationship_goal) return 'error.required';
  return checkFamily(draft) ?? checkOrigins(draft);
}
