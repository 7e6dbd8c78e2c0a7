// The fixed code lists that screens offer and the backend stores. Each code is shown through the
// catalogue key made of its family word, a point and the code.

export const GENDERS = ['woman', 'man', 'non_binary'] as const;
export type Gender = (typeof GENDERS)[number];

export const GOALS = ['marriage', 'long_term', 'figuring_out'] as const;
export type Goal = (typeof GOALS)[number];

export const WANTS_CHILDREN = ['want', 'open', 'not_sure', 'dont_want'] as const;

export const EDUCATION = ['high_school', 'diploma', 'bachelor', 'master', 'doctorate', 'other'] as const;

export const LANGUAGES = ['mandarin', 'english', 'taiwanese', 'japanese', 'korean'] as const;

export const BODY_TYPES = ['slim', 'average', 'athletic', 'muscular', 'curvy', 'heavy'] as const;

export const RELATIONSHIP_STATUSES = [
  'never_married',
  'divorced_with_kids',
  'divorced_no_kids',
  'never_dated',
  'unmarried_with_kids',
  'single',
  'dated_now_single',
] as const;

export const REPORT_REASONS = [
  'fake_or_scam',
  'harassment',
  'inappropriate_photos',
  'underage',
  'threat_of_violence',
  'non_consensual_content',
  'spam',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The presence statuses a member may choose for themselves. */
export const MY_STATUSES = ['online', 'invisible', 'away', 'dnd', 'busy'] as const;

/** Photos (not counting rejected ones) the onboarding photo step asks for: none, so it never holds anyone back. */
export const REQUIRED_PHOTOS = 0;
/** Page size of member browsing. */
export const BROWSE_PAGE = 20;
/** Page size of the nearby list. */
export const NEARBY_PAGE_SIZE = 20;
