/*
 * Labels five distance bands in kilometres; the numbers in key and text must agree.
 */
import type { FamilyTexts } from '../form';

const en = {
  'distance.within_5km': 'Within 5 km',
  'distance.5_10km': '5–10 km',
  'distance.10_25km': '10–25 km',
  'distance.25_50km': '25–50 km',
  'distance.50km_plus': '50+ km',
} satisfies FamilyTexts<'distance'>;

export default en;
