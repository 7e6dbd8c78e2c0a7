// Records the account operations read and write, as the backend answers them.
import type { Tables } from './database';

/** The member's status as RPC my_onboarding_status answers it. */
export type OnboardingState = {
  has_profile: boolean;
  /** true, false, or absent for states that predate the details rule */
  has_details?: boolean | null;
  has_preferences: boolean;
  has_location: boolean;
  account_active: boolean;
  role?: string | null;
  ready: boolean;
  contact_rule?: boolean | null;
  has_avatar?: boolean | null;
  approved_photos?: number | null;
  pending_photos?: number | null;
};

export type EditKind = 'bio' | 'profile' | 'avatar' | 'album';

/** One edit kind's window: changes left, and from when a change is possible again. */
export type EditAllowanceEntry = { remaining: number; next_at: string | null };

export type EditAllowance = { readonly [K in EditKind]?: EditAllowanceEntry | null };

export type Place = {
  suburb: string | null;
  city?: string | null;
  region: string | null;
  postcode?: string | null;
  country: string | null;
};

/**
 * The member's own row of table profiles. `suburb` and `completeness` are kept by the backend and
 * only read.
 */
export type ProfileRow = Pick<
  Tables<'profiles'>,
  | 'user_id'
  | 'display_name'
  | 'gender'
  | 'birth_date'
  | 'height_cm'
  | 'weight_kg'
  | 'body_type'
  | 'education'
  | 'occupation'
  | 'relationship_status'
  | 'relationship_goal'
  | 'has_children'
  | 'wants_children'
  | 'hometown_region'
  | 'hometown'
  | 'languages'
  | 'bio'
  | 'suburb'
  | 'completeness'
>;

/** The profile columns the member writes. */
export const PROFILE_FIELDS = [
  'display_name',
  'gender',
  'birth_date',
  'height_cm',
  'weight_kg',
  'body_type',
  'education',
  'occupation',
  'relationship_status',
  'relationship_goal',
  'has_children',
  'wants_children',
  'hometown_region',
  'hometown',
  'languages',
  'bio',
] as const satisfies readonly (keyof ProfileRow)[];

export type ProfileFields = Partial<Pick<ProfileRow, (typeof PROFILE_FIELDS)[number]>>;

type PreferenceRow = Tables<'preferences'>;

/**
 * The member's row of table preferences. A null height is no bound; `confirmed_at` is set by the
 * backend and never written.
 */
export type MatchPreferences = Pick<
  PreferenceRow,
  'seeking_genders' | 'age_min' | 'age_max' | 'max_distance_km' | 'relationship_goals'
> &
  Partial<Pick<PreferenceRow, 'height_min' | 'height_max' | 'confirmed_at'>>;

export type MyAccount = Pick<Tables<'users'>, 'status' | 'locale'>;

export type LegalName = Pick<Tables<'users'>, 'first_name' | 'last_name'>;

/** The backend's locale words. */
export type ServerLocale = 'en' | 'zh-CN' | 'zh-TW';
