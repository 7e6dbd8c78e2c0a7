import type { FamilyTexts } from '../form';

// A kind name stands inside sentences, so all but the product names Face ID and Touch ID are lower case;
// the Chinese sentences take it without spaces.
const en = {
  'bio.kind.faceId': 'Face ID',
  'bio.kind.touchId': 'Touch ID',
  'bio.kind.face': 'face unlock',
  'bio.kind.fingerprint': 'fingerprint',
  'bio.kind.iris': 'iris',
  'bio.kind.faceOrFingerprint': 'face or fingerprint',
  'bio.settingLabel': 'Sign in with {kind}',
  'bio.settingHint':
    'When you sign in again after logging out, {kind} replaces the password. It never asks while you use the App.',
  'bio.unlockTitle': 'Unlock Kestavia',
  'bio.unlockButton': 'Unlock with {kind}',
  'bio.usePassword': 'Sign in with password',
  'bio.enablePrompt': 'Verify {kind} to turn on quick sign-in',
  'bio.failed': "{kind} check didn't finish. Try again, or turn it on later in Settings.",
  'bio.offerTitle': 'Log in faster with {kind}',
  'bio.offerBody':
    'Next time, sign in with {kind} instead of the password. Turn it off any time in Settings.',
  'bio.offerEnable': 'Turn on',
  'bio.offerLater': 'Not now',
} satisfies FamilyTexts<'bio'>;

export default en;
