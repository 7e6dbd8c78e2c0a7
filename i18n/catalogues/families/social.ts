/*
 * English texts for signing in through an outside provider and then completing the profile. The
 * typographic apostrophes need no escaping, while a straight one would end these single-quoted
 * strings.
 */
import type { FamilyTexts } from '../form';

// {provider} is the provider's own name in every language.
const en = {
  'social.loginWith': 'Or sign in with',
  'social.registerWith': 'Quick sign-up with',
  'social.continueWith': 'Continue with {provider}',
  'social.failed': 'Sign-in didn’t finish. Please try again.',
  'social.title': 'Complete your profile',
  'social.subtitle':
    'A few details and you’re in. Your real name stays private; others only see your nickname.',
  'social.save': 'Enter Kestavia',
  'social.saveFailed': 'Couldn’t save your details. Please try again.',
  'social.backToLogin': 'Use another account',
} satisfies FamilyTexts<'social'>;

export default en;
