// The value sets behind each runtime key prefix, gathered from the modules that own them, for
// the catalogue tests. A prefix without its set does not compile.
import {
  BODY_TYPES,
  EDUCATION,
  GENDERS,
  GOALS,
  LANGUAGES,
  RELATIONSHIP_STATUSES,
  REPORT_REASONS,
  WANTS_CHILDREN,
} from '@/core/options';
import { HOMETOWN_REGIONS } from '@/profile/hometown';
import { OCCUPATIONS } from '@/profile/occupation';

import type { RuntimePrefix } from '../runtimeKeys';

export const RUNTIME_KEY_FAMILIES = {
  'gender.': GENDERS,
  'goal.': GOALS,
  'children.': WANTS_CHILDREN,
  'edu.': EDUCATION,
  'body.': BODY_TYPES,
  'relStatus.': RELATIONSHIP_STATUSES,
  'reason.': REPORT_REASONS,
  // Choosers offer LANGUAGES; display also knows a few languages nobody can pick any more.
  'language.': [...LANGUAGES, 'cantonese', 'hokkien', 'teochew', 'shanghainese'],
  'occupation.': OCCUPATIONS,
  'hometown.': HOMETOWN_REGIONS,
  'distance.': ['within_5km', '5_10km', '10_25km', '25_50km', '50km_plus'],
  'presence.': ['online', 'away', 'dnd', 'busy', 'offline', 'invisible'],
  'push.status.': [
    'loading',
    'active',
    'disabled',
    'permissionRequired',
    'denied',
    'notConfigured',
    'unavailable',
    'error',
  ],
  // No detail line is shown while loading, so that status has no detail text.
  'push.detail.': [
    'active',
    'disabled',
    'permissionRequired',
    'denied',
    'notConfigured',
    'unavailable',
    'error',
  ],
  'bio.kind.': ['faceId', 'touchId', 'face', 'fingerprint', 'iris', 'faceOrFingerprint'],
} as const satisfies Record<RuntimePrefix, readonly string[]>;
