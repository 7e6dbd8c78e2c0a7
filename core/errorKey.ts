// Turns any failure into the catalogue key of the one text a screen shows for it. The rules are
// tried in order and the first match wins; the order matters (a network failure is a network
// failure whatever its code, and any "429" means rate limited).
import type { CatalogueKey } from '@/i18n/catalogues';

/**
 * What the rules may look at, prepared once per failure. The code, message and name are strings
 * even when the failure lacks them, so a test can call string methods without checks; status stays
 * unknown and needs a strict comparison.
 */
type Facts = { code: string; message: string; combined: string; status: unknown; name: string };
type Rule = { key: CatalogueKey; test: (facts: Facts) => boolean };

/**
 * Finds substrings, not whole words, and respects case: "invalid_message" is found in
 * "invalid_message_reply", but "photo_limit" is not found in "PHOTO_LIMIT".
 */
const has = (text: string, ...words: string[]) => words.some((word) => text.includes(word));
/**
 * Lowers both sides, so the words passed in may keep their usual capitals, such as "JWT".
 */
const hasIgnoringCase = (text: string, ...words: string[]) => {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word.toLowerCase()));
};
/**
 * Builds a rule's test from its words. It searches code and message together because a refusal
 * word may stand in either: code "photo_too_small" with message "Too small" still matches.
 */
const inCombined =
  (...words: string[]) =>
  (f: Facts) =>
    has(f.combined, ...words);

/**
 * Since matching is by substring, a narrower word must stand above a broader one: a rule of its
 * own for "invalid_message_reply" would never be reached below wink.lengthError. A new rule also
 * needs a trigger at the same position in the test table.
 */
export const ERROR_KEY_RULES: readonly Rule[] = [
  {
    key: 'common.networkError',
    // Looks at the message alone and stands first, so "fetch failed" with code "photo_limit" and
    // status 429 is still a network error.
    test: (f) => hasIgnoringCase(f.message, 'Network request failed', 'Failed to fetch', 'fetch failed'),
  },
  {
    key: 'error.rateLimited',
    // The pattern catches limits that lack "rate_limit", such as "over_email_send_limit"; "_limit"
    // must come after "over_", so "photo_limit_over_" falls through to the photo rule. "429" also
    // matches inside longer numbers.
    test: (f) =>
      f.status === 429 || has(f.combined, 'rate_limit', '429') || /over_[\s\S]*_limit/.test(f.combined),
  },
  {
    key: 'auth.emailDeliveryUnavailable',
    // The pattern allows any words between "error sending" and "email", as in "Error sending
    // confirmation email".
    test: (f) =>
      hasIgnoringCase(f.combined, 'email_address_not_authorized', 'email_address_not_verified', 'smtp') ||
      /error sending[\s\S]*email/i.test(f.combined),
  },
  {
    key: 'error.sessionMissing',
    // The code and the error name must match exactly, while the message may contain the text
    // anywhere. The name catches an error whose code and message say nothing useful.
    test: (f) =>
      f.code === 'session_not_found' ||
      f.name === 'AuthSessionMissingError' ||
      hasIgnoringCase(f.message, 'Auth session missing', 'session_id claim in JWT does not exist'),
  },
  {
    key: 'error.invalidLogin',
    test: (f) => f.code === 'invalid_credentials' || hasIgnoringCase(f.message, 'Invalid login credentials'),
  },
  {
    key: 'auth.notConfirmed',
    test: (f) => f.code === 'email_not_confirmed' || hasIgnoringCase(f.message, 'Email not confirmed'),
  },
  { key: 'error.passwordWeak', test: (f) => f.code === 'weak_password' },
  { key: 'error.samePassword', test: (f) => f.code === 'same_password' },
  { key: 'error.emailTaken', test: (f) => f.code === 'user_already_exists' || f.code === 'email_exists' },
  {
    key: 'error.emailInvalid',
    test: (f) => f.code === 'email_address_invalid' || f.code === 'validation_failed',
  },
  { key: 'delete.reauthRequired', test: inCombined('reauthentication_required') },
  {
    key: 'delete.codeInvalid',
    test: (f) => f.code === 'otp_expired' || hasIgnoringCase(f.message, 'Token has expired or is invalid'),
  },
  { key: 'delete.retry', test: inCombined('deletion_retry_required') },
  {
    key: 'error.signupFailed',
    // A banned account gets the same key as a failed save, so the text shown does not tell the two
    // apart.
    test: (f) => hasIgnoringCase(f.combined, 'Database error saving new user', 'account_banned'),
  },
  { key: 'error.under18', test: inCombined('must_be_18_or_older') },
  { key: 'error.birthDateInvalid', test: inCombined('invalid_birth_date', 'birth_date_required') },
  { key: 'error.profileUnavailable', test: inCombined('profile_unavailable', 'target_unavailable') },
  { key: 'error.accountInactive', test: inCombined('account_inactive', 'profile_not_ready') },
  { key: 'error.reportLimit', test: inCombined('daily_report_limit_reached') },
  { key: 'chat.launchUnavailable', test: inCombined('free_launch_unavailable') },
  { key: 'greeting.dailyLimit', test: inCombined('daily_greeting_limit_reached') },
  { key: 'greeting.unavailable', test: inCombined('greeting_unavailable') },
  { key: 'prefs.required', test: inCombined('preferences_required') },
  { key: 'contact.detailsTitle', test: inCombined('details_required') },
  { key: 'contact.avatarTitle', test: inCombined('avatar_required') },
  // Also catches the local "invalid_message_sequence" and "invalid_message_reply": a reply that
  // does not match what was sent is shown with the length text.
  { key: 'wink.lengthError', test: inCombined('invalid_message') },
  { key: 'error.messageLimit', test: inCombined('daily_message_limit_reached') },
  { key: 'error.directMessageLimit', test: inCombined('direct_message_limit_reached') },
  { key: 'error.conversationUnavailable', test: inCombined('conversation_unavailable') },
  { key: 'error.photoOrder', test: inCombined('invalid_photo_order') },
  { key: 'error.photoUpload', test: inCombined('photo_upload_failed', 'invalid_photo_replacement') },
  { key: 'error.photoTooSmall', test: inCombined('photo_too_small') },
  { key: 'error.photoLimit', test: inCombined('photo_limit') },
  { key: 'error.cameraPermission', test: inCombined('camera_permission') },
  { key: 'error.bioEditLimit', test: inCombined('bio_edit_limit') },
  { key: 'error.profileEditLimit', test: inCombined('profile_edit_limit') },
  { key: 'error.avatarChangeLimit', test: inCombined('avatar_change_limit') },
  { key: 'error.albumChangeLimit', test: inCombined('album_change_limit') },
  { key: 'error.accountExpired', test: inCombined('account_expired') },
  { key: 'error.nameLength', test: inCombined('nickname_too_long') },
  { key: 'onb.photoPermission', test: inCombined('photo_permission') },
];

/**
 * Used when no rule matches, including for null and for failures without text.
 */
export const ERROR_KEY_DEFAULT: CatalogueKey = 'common.error';

function read(failure: unknown, name: string): unknown {
  // typeof null is "object", so null needs its own check or the property read would throw.
  // Strings, numbers and undefined give undefined.
  return typeof failure === 'object' && failure !== null
    ? (failure as Record<string, unknown>)[name]
    : undefined;
}

/** The catalogue key of the text to show for a failure; accepts anything and never fails. */
export function errorKey(failure: unknown): CatalogueKey {
  const code = authErrorCode(failure);
  const rawMessage = read(failure, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  const rawName = read(failure, 'name');
  // The blank keeps the end of the code and the start of the message from fusing into a word that
  // neither holds. Without a code the text starts with a blank, which does no harm because no test
  // on it is anchored to the start.
  const facts: Facts = {
    code,
    message,
    combined: `${code} ${message}`,
    status: read(failure, 'status'),
    name: typeof rawName === 'string' ? rawName : '',
  };
  // find stops at the first match, which is what makes the list order a priority.
  return ERROR_KEY_RULES.find((rule) => rule.test(facts))?.key ?? ERROR_KEY_DEFAULT;
}

/** The failure's bare auth error code when it has a text one, else "". */
export function authErrorCode(failure: unknown): string {
  const code = read(failure, 'code');
  return typeof code === 'string' ? code : '';
}
