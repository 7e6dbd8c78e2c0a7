/*
 * Holds the English edit-limit texts; the 30 days are fixed, {count} and {date} vary.
 */
import type { FamilyTexts } from '../form';

const en = {
  'edit.remaining': '{count} changes left in the last 30 days',
  'edit.limitReached': 'You have used all changes for 30 days. You can change it again after {date}.',
} satisfies FamilyTexts<'edit'>;

export default en;
