/*
 * Provides general English button, loading and error texts plus number formats. The cm and kg
 * entries add the unit, so they take a bare number: 170 gives "170 cm".
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'common.retry': 'Try again',
  'common.loading': 'Loading…',
  'common.age': '{age}',
  'common.cm': '{cm} cm',
  'common.error': 'Something went wrong. Please try again.',
  'common.networkError': "Couldn't connect. Check your connection and try again.",
  'common.kg': '{kg} kg',
  ...labels(
    'common.next',
    'common.back',
    'common.save',
    'common.cancel',
    'common.done',
    'common.yes',
    'common.home',
  ),
} satisfies FamilyTexts<'common'>;

export default en;
