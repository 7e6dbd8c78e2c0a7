/*
 * Provides the English texts for registration, email codes, login and password reset, as one
 * object checked against FamilyTexts<'auth'> at compile time and exported whole. Some keys have
 * their text written out; the rest go to labels, whose result is spread in last and would win over
 * a written entry with the same key. Tokens such as {email} and {seconds} are plain characters
 * here, so they must keep the names that the callers fill in. Several sentences quote a button or
 * state a limit that another entry also holds, and those wordings have to change together.
 */
import { labels, type FamilyTexts } from '../form';

// Chinese fragments of the consent line carry no spaces; the link texts carry book-title marks.
const en = {
  'auth.birthDate': 'Date of birth',
  'auth.birthDateHint': 'You must be 18 or over. Others see your age, never your birthday.',
  'auth.terms': 'Terms of Use',
  'auth.and': ' and ',
  'auth.privacy': 'Privacy Policy',
  'auth.registerTitle': 'Create account',
  'auth.registerSubtitle':
    'Fill in your details, tap "Get code", enter the 6-digit code from the email, then tap "Sign up".',
  'auth.registerButton': 'Sign up',
  'auth.loginLink': 'Already have an account? Log in',
  'auth.loginButton': 'Log in',
  'auth.forgot': 'Forgot password?',
  'auth.checkEmailTitle': 'Enter your email code',
  'auth.checkEmailBody':
    'If this address needs verification, a 6-digit code will be sent to {email}. Enter it below to verify and log in.',
  'auth.checkEmailOtherDevice':
    'Already verified this email? Log in or reset your password. Registering again does not send another code.',
  'auth.resend': 'Send a new code',
  'auth.resendIn': 'Resend in {seconds}s',
  'auth.resent': 'Request accepted. If verification is needed, check your inbox for a code.',
  'auth.goLogin': 'Already have an account? Log in',
  'auth.notConfirmed': "This email isn't verified yet. Enter the 6-digit code from the verification email.",
  'auth.code': '6-digit code',
  'auth.verifyCode': 'Verify',
  'auth.codeSentTo': 'We sent a code to {email}. Check your inbox and enter it below.',
  'auth.getCodeFirst': 'Tap "Get code" first, then enter the 6-digit code from the email.',
  'auth.forgotTitle': 'Forgot password',
  'auth.forgotBody':
    "Enter the email you signed up with. We'll send you a 6-digit code to set a new password.",
  'auth.sendReset': 'Send code',
  'auth.resetSentBody':
    "If {email} is registered, you'll get an email from Kestavia with a 6-digit code. Enter it below.",
  'auth.resetCodeTitle': 'Enter the code',
  'auth.resetDoneTitle': 'Password updated',
  'auth.resetDoneBody':
    "Use your new password from now on. For your security, you've been signed out on other devices.",
  'auth.enterApp': 'Continue to Kestavia',
  'auth.backToLogin': 'Back to log in',
  'auth.newPasswordTitle': 'Set a new password',
  'auth.newPasswordBody': 'Choose a new password for {email}.',
  'auth.newPasswordAgain': 'Enter it again',
  'auth.saveAndLogin': 'Save and log in',
  'auth.passwordSaved': 'Password updated.',
  'auth.ruleLength': 'At least 8 characters',
  'auth.ruleMix': 'Letters and numbers',
  'auth.verifying': 'Verifying…',
  'auth.linkInvalid':
    'This link has expired or was already used. Request a new code in the app and enter it to set a new password.',
  'auth.verifiedTitle': 'Email verified',
  'auth.emailDeliveryUnavailable': 'We could not send the email. Please try again later or contact support.',
  'auth.account': 'Account',
  'auth.emailPlaceholder': 'Enter your email',
  'auth.passwordPlaceholder': 'Enter your password',
  'auth.registerLink': 'Register',
  'auth.loginAgreePrefix': 'I have read and agree to the ',
  'auth.internalLegalNote': 'Closed testing · Legal documents are pending publication',
  'auth.internalLegalInfo':
    'The public Terms of Service and Privacy Policy have not been published. This build is for invited testers using dedicated test accounts. Public registration will require the published documents.',
  'auth.codeInvalid': 'That code is wrong or has expired. Try the latest code or request a new one.',
  'auth.verifyIn': 'Try verification in {seconds}s',
  'auth.registerAgreePrefix': 'I have read and agree to the ',
  'auth.seeking': 'Looking for',
  'auth.seekingHint': "You're only matched with people whose preference fits yours both ways.",
  'auth.spamTitle': 'Not in your inbox?',
  'auth.spamBody':
    'Then it is in your Spam / Junk folder. Mark it as “Not spam” so the next ones arrive normally. Use the code from the latest email; it is valid for 1 hour.',
  'auth.autoLogin': 'Stay signed in',
  'auth.rememberPassword': 'Remember password',
  'auth.nicknameHint':
    'This is the name other members see (up to 10 characters). Your real name stays private.',
  ...labels(
    'auth.email',
    'auth.lastName',
    'auth.firstName',
    'auth.password',
    'auth.confirmPassword',
    'auth.getCode',
    'auth.editDetails',
    'auth.enterCode',
    'auth.newPassword',
    'auth.currentPassword',
    'auth.nickname',
  ),
} satisfies FamilyTexts<'auth'>;

export default en;
