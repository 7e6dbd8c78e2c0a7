// Records the account operations read and write, as the backend answers them.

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

/** The member's own row of table profiles. */
export type ProfileRow = {
  user_id: string;
  display_name: string | null;
  gender: string | null;
  birth_date: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  body_type: string | null;
  education: string | null;
  occupation: string | null;
  relationship_status: string | null;
  relationship_goal: string | null;
  has_children: boolean | null;
  wants_children: string | null;
  hometown_region: string | null;
  hometown: string[];
  languages: string[];
  bio: string | null;
  /** kept by the backend; read only */
  suburb: string | null;
  /** kept by the backend; read only */
  completeness: number;
};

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

/** The member's row of table preferences. */
export type MatchPreferences = {
  seeking_genders: string[];
  age_min: number;
  age_max: number;
  max_distance_km: number;
  relationship_goals: string[] | null;
  /** null is no bound */
  height_min?: number | null;
  height_max?: number | null;
  /** set by the backend; never written */
  confirmed_at?: string | null;
};

export type MyAccount = { status: string; locale: string };

export type LegalName = { first_name: string | null; last_name: string | null };

/** The backend's locale words. */
export type ServerLocale = 'en' | 'zh-CN' | 'zh-TW';
