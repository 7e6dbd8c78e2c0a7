/*
 * Provides the English messages for a form, sign-in, upload or limit that stops the member. The
 * entries hold no tokens, so every number is part of the wording and must be edited by hand when
 * the rule behind it changes. The texts are all written out here, without labels.
 */
import type { FamilyTexts } from '../form';

/**
 * Some rules are also stated in the auth family and must stay in step with it. The 1–10 characters
 * of error.nameLength are the nickname limit in auth.nicknameHint, while error.nameRequired allows
 * 50 for each of first and last name. error.under18 repeats the age in auth.birthDateHint.
 */
const en = {
  'error.emailInvalid': 'Enter a valid email address.',
  'error.passwordWeak': 'Use at least 8 characters with letters and numbers.',
  'error.passwordMismatch': "Passwords don't match.",
  'error.nameRequired': 'Please enter your first and last name (up to 50 characters each).',
  'error.birthDateInvalid': 'Enter a valid date of birth.',
  'error.under18': 'You must be 18 or over to join.',
  'error.mustAgree': 'Please agree to the Terms of Use and Privacy Policy.',
  'error.invalidLogin': 'Wrong email or password.',
  'error.rateLimited': 'Too many attempts. Please wait a moment.',
  'error.sessionMissing': 'Your verification has expired. Request a new code, then set your password.',
  'error.emailTaken': 'This email already has an account. Please log in.',
  'error.samePassword': 'Your new password must be different from the old one.',
  'error.required': 'This field is required.',
  'error.nameLength': 'Use 1–10 characters.',
  'error.profileUnavailable': "This profile isn't available.",
  'error.accountInactive': "Your account can't do this right now.",
  'error.reportLimit': "You've reached today's report limit. Please try again tomorrow.",
  'error.signupFailed':
    "Sign-up didn't go through. Check your details and try again, or contact support if it keeps failing.",
  'error.photoUpload': 'Photo upload failed. Please try again.',
  'error.messageLimit': 'You have reached today’s message limit. Please continue tomorrow.',
  'error.photoOrder': 'Couldn’t save the photo order. Refresh and try again.',
  'error.legalNotReady':
    'Registration will open after our Terms, Privacy Policy and support contact are published.',
  'error.emailConfirmationRequired': 'Registration is temporarily unavailable. Please contact support.',
  'error.passwordRequired': 'Please enter your password.',
  'error.genderRequired': 'Please choose your gender.',
  'error.photoTooSmall':
    'This photo is too low-resolution and would look blurry. Please choose a sharper one (at least 400 × 400 pixels).',
  'error.photoLimit': 'Only one avatar is allowed. Replace your current avatar to change it.',
  'error.seekingRequired': "Choose who you're looking for.",
  'error.directMessageLimit':
    'Before you like each other you can send 2 messages. Please wait for a reply or a like back before sending more.',
  'error.conversationUnavailable': "You can't chat with this member right now.",
  'error.cameraPermission': 'Allow Kestavia to use the camera in your phone settings to take a photo.',
  'error.bioEditLimit': '“About me” can be changed 5 times in 30 days.',
  'error.profileEditLimit': 'Your profile can be changed 10 times in 30 days.',
  'error.heightRequired': 'Choose your height.',
  'error.weightRequired': 'Choose your weight.',
  'error.bodyTypeRequired': 'Choose your body type.',
  'error.educationRequired': 'Choose your education.',
  'error.occupationRequired': 'Choose your occupation.',
  'error.hometownRequired': 'Fill in your hometown (in China, down to the city).',
  'error.languagesRequired': 'Choose the languages you speak.',
  'error.avatarChangeLimit':
    "You've changed your photo 3 times in the last 30 days. Try again in a few days.",
  'error.accountExpired': "This account's sign-in has expired. Please sign in with the password.",
  'error.relationshipStatusRequired': 'Please choose your relationship status.',
  'error.hasChildrenRequired': 'Please say whether you have children.',
  'error.wantsChildrenRequired': 'Please say whether you want children.',
  'error.albumChangeLimit':
    'You have changed your album photo 5 times in the last 30 days. Please try again in a few days.',
} satisfies FamilyTexts<'error'>;

/**
 * The 30-day limits differ by what is changed: 3 for the profile photo, 5 for "About me", 5 for
 * the album photo and 10 for the profile, so their messages cannot stand in for one another. Many
 * empty-field messages name the field to fill in; error.required names none and fits where no
 * specific text exists.
 */
export default en;
