// The registration form's values, its check and the user data sent with the sign-up.
import {
  INTERNAL_TEST,
  PRIVACY_URL,
  PRIVACY_VERSION,
  SUPPORT_EMAIL,
  TERMS_URL,
  TERMS_VERSION,
} from '@/core/config';
import { serverLocale, type CatalogueKey, type Locale } from '@/i18n';

import { ADULT_AGE } from './birthDate';
import {
  NICKNAME_MAX,
  ageOn,
  cleanName,
  collapseName,
  isEmail,
  isStrongPassword,
  toIsoDate,
} from './formChecks';

// Sign-up asks only these two; the profile's own list (`GENDERS` in core/options.ts) is longer.
export type RegistrationGender = 'man' | 'woman';
export const REGISTRATION_GENDERS: readonly RegistrationGender[] = ['man', 'woman'];

/**
 * Values stay as typed; cleaning happens when they are checked and again when they are sent. A
 * null gender means nothing has been chosen yet.
 */
export type RegisterForm = {
  lastName: string;
  firstName: string;
  nickname: string;
  gender: RegistrationGender | null;
  seeking: RegistrationGender | null;
  email: string;
  password: string;
  confirmation: string;
  /**
   * Year, month and day joined by hyphens, in the order isoBirthDate splits them.
   */
  birthDate: string;
  consent: boolean;
};

/**
 * registerReducer copies the form on each edit, so this shared start value is not altered. It
 * fails checkRegisterForm at the name rule.
 */
export const EMPTY_FORM: RegisterForm = {
  lastName: '',
  firstName: '',
  nickname: '',
  gender: null,
  seeking: null,
  email: '',
  password: '',
  confirmation: '',
  birthDate: '',
  consent: false,
};

export const INTERNAL_DOCUMENT_VERSION = 'internal-2026-10';

/**
 * Address and password are not part of this: useRegisterFlow hands them to the sign-up request
 * separately.
 */
export type SignUpMetadata = {
  first_name: string;
  last_name: string;
  display_name: string;
  gender: RegistrationGender;
  seeking: RegistrationGender;
  birth_date: string;
  terms_version: string;
  privacy_version: string;
  locale: string;
};

/**
 * The length check and the sent metadata both go through here, so the length that is judged is
 * that of the name that is sent.
 */
export function displayName(nickname: string): string {
  return collapseName(nickname);
}

/**
 * Missing parts become empty strings, so toIsoDate gets three strings even for an empty date.
 * '2008-03-11' is passed on as '2008', '03' and '11'.
 */
export function isoBirthDate(birthDate: string): string | null {
  const [year = '', month = '', day = ''] = birthDate.split('-');
  return toIsoDate(year, month, day);
}

/**
 * Counts UTF-16 units after collapsing: ' Annie  L ' is measured as 'Annie L', 7 units, and a
 * nickname of blanks as 0, which is refused.
 */
export function nicknameFits(nickname: string): boolean {
  const length = displayName(nickname).length;
  return length >= 1 && length <= NICKNAME_MAX;
}

/** The first rule that fails, or null. */
export function checkRegisterForm(form: RegisterForm, now: number = Date.now()): CatalogueKey | null {
  if (cleanName(form.lastName) === '' || cleanName(form.firstName) === '') return 'error.nameRequired';
  if (!nicknameFits(form.nickname)) return 'error.nameLength';
  if (!form.gender) return 'error.genderRequired';
  if (!form.seeking) return 'error.seekingRequired';
  if (!isEmail(form.email)) return 'error.emailInvalid';
  if (!isStrongPassword(form.password)) return 'error.passwordWeak';
  // Compared exactly as typed, so a stray blank in one of the two is a mismatch.
  if (form.confirmation !== form.password) return 'error.passwordMismatch';
  const birth = isoBirthDate(form.birthDate);
  if (!birth) return 'error.birthDateInvalid';
  // Needs the valid date established just above. Born 2008-03-11, a person passes at 13:30 UTC on
  // 10 March 2026, when Sydney already has the 11th, and fails an hour earlier.
  if (ageOn(birth, now) < ADULT_AGE) return 'error.under18';
  if (!form.consent) return 'error.mustAgree';
  return null;
}

export type LegalSettings = {
  internalTest: boolean;
  termsUrl: string;
  privacyUrl: string;
  supportEmail: string;
};

export const BUILD_LEGAL: LegalSettings = {
  internalTest: INTERNAL_TEST,
  termsUrl: TERMS_URL,
  privacyUrl: PRIVACY_URL,
  supportEmail: SUPPORT_EMAIL,
};

/**
 * Does not look at internalTest; callers combine the two. sendCode, for one, lets an internal test
 * continue with incomplete settings.
 */
export function legalReady(legal: LegalSettings): boolean {
  return legal.termsUrl !== '' && legal.privacyUrl !== '' && legal.supportEmail !== '';
}

/** Closed testing with incomplete legal settings signs up under the internal document versions. */
export function internalVersions(legal: LegalSettings): boolean {
  return legal.internalTest && !legalReady(legal);
}

/** Only called once `checkRegisterForm` passed. */
export function signUpMetadata(
  form: RegisterForm,
  locale: Locale,
  legal: LegalSettings = BUILD_LEGAL,
): SignUpMetadata {
  // One flag decides both versions, so terms and privacy cannot end up with one internal and one
  // ordinary version. The non-null assertions below rest on checkRegisterForm having refused a
  // missing gender and an invalid birth date.
  const internal = internalVersions(legal);
  return {
    first_name: cleanName(form.firstName),
    last_name: cleanName(form.lastName),
    display_name: displayName(form.nickname),
    gender: form.gender!,
    seeking: form.seeking!,
    birth_date: isoBirthDate(form.birthDate)!,
    terms_version: internal ? INTERNAL_DOCUMENT_VERSION : TERMS_VERSION,
    privacy_version: internal ? INTERNAL_DOCUMENT_VERSION : PRIVACY_VERSION,
    locale: serverLocale(locale),
  };
}

/** Which fields a refusal marks. */
export function markedFields(key: CatalogueKey | null, form: RegisterForm): Set<keyof RegisterForm> {
  // Name, nickname and gender refusals are tested again against the form passed in, so a field
  // that now satisfies its rule is left unmarked. The password, address and birth date cases mark
  // by key alone.
  const marked = new Set<keyof RegisterForm>();
  switch (key) {
    case 'error.nameRequired':
      if (cleanName(form.lastName) === '') marked.add('lastName');
      if (cleanName(form.firstName) === '') marked.add('firstName');
      break;
    case 'error.nameLength':
      if (!nicknameFits(form.nickname)) marked.add('nickname');
      break;
    case 'error.genderRequired':
      if (!form.gender) marked.add('gender');
      break;
    case 'error.seekingRequired':
      if (!form.seeking) marked.add('seeking');
      break;
    case 'error.passwordWeak':
      marked.add('password');
      break;
    case 'error.passwordMismatch':
      marked.add('confirmation');
      break;
    case 'error.birthDateInvalid':
    case 'error.under18':
      marked.add('birthDate');
      break;
    case 'error.emailInvalid':
      marked.add('email');
      break;
    // Null and refusals without a field of their own here, such as 'error.mustAgree', give an
    // empty set.
    default:
      break;
  }
  return marked;
}
