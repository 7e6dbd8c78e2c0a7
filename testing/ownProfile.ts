// A member's own profile row with every detail given, for tests of the screens that show or edit it.
import type { ProfileRow } from '@/core/api/types';

export const fullProfileRow: ProfileRow = Object.freeze({
  user_id: 'me',
  display_name: 'Mei',
  gender: 'woman',
  birth_date: '1992-04-18',
  height_cm: 163,
  weight_kg: 52,
  body_type: 'average',
  education: 'bachelor',
  occupation: 'engineer',
  relationship_status: 'single',
  relationship_goal: 'long_term',
  has_children: false,
  wants_children: 'open',
  hometown_region: 'AU',
  hometown: [],
  languages: ['english', 'mandarin'],
  bio: 'Weekend walks',
  suburb: 'Burwood',
  completeness: 100,
});
