// The registration step of a member who signed in through a provider: the form, its check, and the
// save. The backend client answers a refusal as a value, so every answer is read before the save
// may count as done.
import { ADULT_AGE } from '@/accounts/birthDate';
import { NICKNAME_MAX, ageOn, cleanName, collapseName } from '@/accounts/formChecks';
import { isoBirthDate, type RegistrationGender } from '@/accounts/registerForm';
import { toApiError } from '@/core/errors';
import type { CatalogueKey } from '@/i18n';

export type SocialForm = {
  lastName: string;
  firstName: string;
  nickname: string;
  gender: RegistrationGender | null;
  seeking: RegistrationGender | null;
  /** "YYYY-MM-DD" as the date field gives it, or empty. */
  birthDate: string;
  agreed: boolean;
};

export type SocialCheckKey = Extract<
  CatalogueKey,
  | 'error.nameRequired'
  | 'error.nameLength'
  | 'error.genderRequired'
  | 'error.seekingRequired'
  | 'error.birthDateInvalid'
  | 'error.under18'
  | 'error.mustAgree'
  | 'error.legalNotReady'
>;

export type LegalAddresses = { termsUrl: string; privacyUrl: string };
export type LegalVersions = { terms: string; privacy: string };

export function socialForm(names: { first: string; last: string }): SocialForm {
  return {
    lastName: names.last,
    firstName: names.first,
    nickname: '',
    gender: null,
    seeking: null,
    birthDate: '',
    agreed: false,
  };
}

export function cleanNickname(text: string): string {
  return collapseName(text);
}

/** The key of the first rule the form breaks, or null. */
export function checkSocialForm(
  form: SocialForm,
  legal: LegalAddresses,
  now: number | Date = Date.now(),
): SocialCheckKey | null {
  if (cleanName(form.lastName) === '' || cleanName(form.firstName) === '') return 'error.nameRequired';
  const nickname = cleanNickname(form.nickname);
  if (nickname.length < 1 || nickname.length > NICKNAME_MAX) return 'error.nameLength';
  if (!form.gender) return 'error.genderRequired';
  if (!form.seeking) return 'error.seekingRequired';
  const birth = isoBirthDate(form.birthDate);
  if (!birth) return 'error.birthDateInvalid';
  if (ageOn(birth, now) < ADULT_AGE) return 'error.under18';
  if (!form.agreed) return 'error.mustAgree';
  if (legal.termsUrl === '' || legal.privacyUrl === '') return 'error.legalNotReady';
  return null;
}

export type SocialField = 'lastName' | 'firstName' | 'nickname' | 'gender' | 'seeking' | 'birthDate';

/** The fields a check key marks as in error; the consent box is never marked. */
export function markedSocialFields(key: CatalogueKey | null, form: SocialForm): ReadonlySet<SocialField> {
  const marked = new Set<SocialField>();
  if (key === 'error.nameRequired') {
    if (cleanName(form.lastName) === '') marked.add('lastName');
    if (cleanName(form.firstName) === '') marked.add('firstName');
  } else if (key === 'error.nameLength') marked.add('nickname');
  else if (key === 'error.genderRequired' && !form.gender) marked.add('gender');
  else if (key === 'error.seekingRequired' && !form.seeking) marked.add('seeking');
  else if (key === 'error.birthDateInvalid' || key === 'error.under18') marked.add('birthDate');
  return marked;
}

export type SocialRegistrationArgs = {
  p_first_name: string;
  p_last_name: string;
  p_birth_date: string;
  p_gender: RegistrationGender;
  p_terms_version: string;
  p_privacy_version: string;
  p_seeking: RegistrationGender;
};

/** Only for a form that passed `checkSocialForm`. */
export function registrationArgs(form: SocialForm, versions: LegalVersions): SocialRegistrationArgs {
  return {
    p_first_name: cleanName(form.firstName),
    p_last_name: cleanName(form.lastName),
    p_birth_date: isoBirthDate(form.birthDate) ?? '',
    p_gender: form.gender ?? 'woman',
    p_terms_version: versions.terms,
    p_privacy_version: versions.privacy,
    p_seeking: form.seeking ?? 'man',
  };
}

/** An answer of the backend client: data or an error, never a throw for a refusal. */
export type ClientAnswer = { error: { message?: string; code?: string } | null };

export type SocialRegistrationDeps = {
  register(args: SocialRegistrationArgs): PromiseLike<ClientAnswer>;
  setNickname(userId: string, displayName: string): PromiseLike<ClientAnswer>;
  logIgnored(context: string, failure: unknown): void;
};

export function createSocialRegistration(deps: SocialRegistrationDeps) {
  /**
   * Completes the registration and stores the nickname. Fails when the registration is refused;
   * the nickname is a nicety on top (the backend already named the profile after the first name).
   */
  async function completeSocialRegistration(
    form: SocialForm,
    userId: string | null | undefined,
    versions: LegalVersions,
  ): Promise<void> {
    const answer = await deps.register(registrationArgs(form, versions));
    if (answer.error) throw toApiError(answer.error);
    if (!userId) return;
    try {
      const named = await deps.setNickname(userId, cleanNickname(form.nickname));
      if (named.error) deps.logIgnored('nickname after social registration', named.error);
    } catch (e) {
      deps.logIgnored('nickname after social registration', e);
    }
  }
  return { completeSocialRegistration };
}
