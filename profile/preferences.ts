// The match preferences a member starts from, and the bounds the preference form keeps them in.
import { ageOn } from '@/accounts/formChecks';
import type { MatchPreferences } from '@/core/api/types';

export const AGE_MIN = 18;
export const AGE_MAX = 99;
export const HEIGHT_MIN = 120;
export const HEIGHT_MAX = 230;
export const DISTANCE_MIN = 5;
export const DISTANCE_MAX = 200;
export const DISTANCE_STEP = 5;

// Without a readable birth date the member is taken to be 30, which gives the common 25 to 35.
const ASSUMED_AGE = 30;

/** Starting preferences for a member with no saved row: the other gender, five years either way. */
export function defaultPreferences(
  gender: string | null,
  birthDate: string | null,
  now: number | Date = Date.now(),
): MatchPreferences {
  const counted = birthDate ? ageOn(birthDate, now) : NaN;
  const age = Number.isFinite(counted) ? counted : ASSUMED_AGE;
  const seeking = gender === 'man' ? ['woman'] : gender === 'woman' ? ['man'] : ['woman', 'man'];
  return {
    seeking_genders: seeking,
    age_min: Math.max(AGE_MIN, age - 5),
    age_max: Math.min(AGE_MAX, age + 5),
    max_distance_km: 50,
    relationship_goals: null,
    height_min: null,
    height_max: null,
  };
}

/** Where a height range starts when a member first asks for one. */
export function defaultHeightRange(seeking: readonly string[]): { height_min: number; height_max: number } {
  return seeking.length === 1 && seeking[0] === 'man'
    ? { height_min: 165, height_max: 190 }
    : { height_min: 150, height_max: 175 };
}
