/*
 * Explains in English why a greeting was refused; the 200 is fixed wording.
 */
import type { FamilyTexts } from '../form';

const en = {
  'greeting.dailyLimit': 'You have sent 200 greetings today. Try again tomorrow.',
  'greeting.unavailable': 'You cannot greet this member right now.',
} satisfies FamilyTexts<'greeting'>;

export default en;
