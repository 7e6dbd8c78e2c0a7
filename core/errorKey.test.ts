/*
 * Runs errorKey over a table holding one trigger per rule, in the order of ERROR_KEY_RULES, and
 * then over single failures that mark the edges of each match. The table serves three checks: its
 * keys must equal the rule list, each trigger must give its own key, and each trigger merged with
 * its neighbour's must still give its own key. Further tests tie the keys to the text catalogues,
 * so that an answer can be shown in each language, and cover how authErrorCode treats a code that
 * is not text.
 */
import { catalogues } from '@/i18n/catalogues/all';
import { nth } from '@/testing/pick';

import { authErrorCode, ERROR_KEY_RULES, errorKey } from './errorKey';
import { ApiError } from './errors';

/**
 * The fields are optional so that a trigger sets just what its rule looks at. That matters when
 * two triggers are spread together below: an absent field overwrites nothing.
 */
type Failure = { code?: unknown; message?: unknown; status?: unknown; name?: unknown };

// One trigger per rule, in rule order.
const RULES: readonly [key: string, trigger: Failure][] = [
  ['common.networkError', { message: 'TypeError: Network request failed' }],
  ['error.rateLimited', { status: 429, message: 'slow down' }],
  ['auth.emailDeliveryUnavailable', { message: 'Error sending confirmation email' }],
  ['error.sessionMissing', { code: 'session_not_found' }],
  ['error.invalidLogin', { code: 'invalid_credentials' }],
  ['auth.notConfirmed', { code: 'email_not_confirmed' }],
  ['error.passwordWeak', { code: 'weak_password' }],
  ['error.samePassword', { code: 'same_password' }],
  ['error.emailTaken', { code: 'user_already_exists' }],
  ['error.emailInvalid', { code: 'email_address_invalid' }],
  ['delete.reauthRequired', { message: 'reauthentication_required' }],
  ['delete.codeInvalid', { code: 'otp_expired' }],
  ['delete.retry', { message: 'deletion_retry_required' }],
  ['error.signupFailed', { message: 'Database error saving new user' }],
  ['error.under18', { message: 'must_be_18_or_older', code: 'P0001' }],
  ['error.birthDateInvalid', { message: 'invalid_birth_date' }],
  ['error.profileUnavailable', { message: 'profile_unavailable' }],
  ['error.accountInactive', { message: 'account_inactive' }],
  ['error.reportLimit', { message: 'daily_report_limit_reached' }],
  ['chat.launchUnavailable', { code: 'free_launch_unavailable' }],
  ['greeting.dailyLimit', { message: 'daily_greeting_limit_reached' }],
  ['greeting.unavailable', { message: 'greeting_unavailable' }],
  ['prefs.required', { message: 'preferences_required' }],
  ['contact.detailsTitle', { message: 'details_required' }],
  ['contact.avatarTitle', { message: 'avatar_required' }],
  ['wink.lengthError', { message: 'invalid_message' }],
  ['error.messageLimit', { message: 'daily_message_limit_reached' }],
  ['error.directMessageLimit', { message: 'direct_message_limit_reached' }],
  ['error.conversationUnavailable', { message: 'conversation_unavailable' }],
  ['error.photoOrder', { message: 'invalid_photo_order' }],
  ['error.photoUpload', { code: 'photo_upload_failed', message: 'The object exceeded the maximum size' }],
  ['error.photoTooSmall', { message: 'photo_too_small' }],
  ['error.photoLimit', { message: 'photo_limit' }],
  ['error.cameraPermission', { message: 'camera_permission' }],
  ['error.bioEditLimit', { message: 'bio_edit_limit' }],
  ['error.profileEditLimit', { message: 'profile_edit_limit' }],
  ['error.avatarChangeLimit', { message: 'avatar_change_limit' }],
  ['error.albumChangeLimit', { message: 'album_change_limit' }],
  ['error.accountExpired', { message: 'account_expired' }],
  ['error.nameLength', { message: 'nickname_too_long' }],
  ['onb.photoPermission', { message: 'photo_permission' }],
];

describe('errorKey rules, in order', () => {
  // Compares order as well as content, so a rule added, removed or moved in errorKey.ts needs the
  // same change in RULES, at the same position.
  it('has one trigger here for every rule', () => {
    expect(RULES.map(([key]) => key)).toEqual(ERROR_KEY_RULES.map((rule) => rule.key));
  });

  it.each(RULES.map(([key, trigger], i) => [i + 1, key, trigger] as const))(
    'rule %i gives %s',
    (_, key, trigger) => {
      // errorKey walks the whole rule list, so this also fails when an earlier rule starts to
      // match the trigger, not just when the rule itself stops matching.
      expect(errorKey(trigger)).toBe(key);
    },
  );

  // Each trigger also carrying the next rule's trigger still gives its own key: no rule can move
  // below the one after it without this failing.
  const pairs = RULES.slice(0, -1).map(([key, trigger], i) => {
    // The last rule was cut off by slice, since it has no successor; i + 1 therefore stays inside
    // RULES.
    const next = nth(RULES, i + 1)[1];
    // The rule's own trigger is spread last, so its code and status win where both set one, while
    // the messages are joined to keep both texts. Rules 1 and 2 give status 429 with "TypeError:
    // Network request failed slow down", which matches both and must answer common.networkError.
    // The filter drops a missing message; if both are missing the result is "", which errorKey
    // reads like no message.
    const both: Failure = {
      ...next,
      ...trigger,
      message: [trigger.message, next.message].filter(Boolean).join(' '),
    };
    // The number is the rule's position counted from 1, as in the titles above; as const keeps the
    // tuple, so the callback's parameters get their own types.
    return [i + 1, key, both] as const;
  });
  it.each(pairs)('rule %i wins over the next one (%s)', (_, key, both) => {
    expect(errorKey(both)).toBe(key);
  });
});

describe('errorKey cases', () => {
  // Each row is a title, a failure and the expected key; common.error means that no rule matched.
  // Some rows depend on rule order: "invalid_birth_date for id 84291" contains "429", so the
  // second rule answers before the birth date rule is tried. Others depend on the type: status
  // "429x" is not the number 429 and is not searched as text, the code "429" is searched, and the
  // numeric code 429 is read as "".
  it.each([
    ['null', null, 'common.error'],
    ['no code or message', {}, 'common.error'],
    ['an unnamed word', { message: 'something_else' }, 'common.error'],
    ['feature_unavailable', new ApiError('feature_unavailable'), 'common.error'],
    ['not_authenticated', new ApiError('not_authenticated'), 'common.error'],
    ['registration_already_complete', new ApiError('registration_already_complete'), 'common.error'],
    [
      'a network failure whatever its code',
      { message: 'fetch failed', code: 'photo_limit', status: 429 },
      'common.networkError',
    ],
    ['network text in capitals', { message: 'FAILED TO FETCH' }, 'common.networkError'],
    [
      'status 429 whatever its texts',
      { status: 429, code: 'invalid_credentials', message: 'photo_limit' },
      'error.rateLimited',
    ],
    ['status 429 as text is not a status', { status: '429x', message: 'x' }, 'common.error'],
    ['429 anywhere in the message', { message: 'invalid_birth_date for id 84291' }, 'error.rateLimited'],
    ['429 in the code', { code: '429' }, 'error.rateLimited'],
    ['rate_limit in the code', { code: 'over_request_rate_limit' }, 'error.rateLimited'],
    ['over_ followed by _limit', { code: 'over_email_send_limit' }, 'error.rateLimited'],
    ['_limit must come after over_', { message: 'photo_limit_over_' }, 'error.photoLimit'],
    ['smtp in any case', { message: 'SMTP relay refused' }, 'auth.emailDeliveryUnavailable'],
    ['unauthorised address code', { code: 'email_address_not_authorized' }, 'auth.emailDeliveryUnavailable'],
    [
      'session missing by error name',
      { name: 'AuthSessionMissingError', message: 'x' },
      'error.sessionMissing',
    ],
    ['session missing by message', { message: 'auth session missing!' }, 'error.sessionMissing'],
    ['missing session claim', { message: 'Session_id claim in JWT does not exist' }, 'error.sessionMissing'],
    ['login message in any case', { message: 'invalid login credentials' }, 'error.invalidLogin'],
    ['unconfirmed by message', { message: 'Email not confirmed' }, 'auth.notConfirmed'],
    ['code tests are exact: the word as message only', { message: 'weak_password' }, 'common.error'],
    ['email_exists', { code: 'email_exists' }, 'error.emailTaken'],
    ['validation_failed', { code: 'validation_failed' }, 'error.emailInvalid'],
    ['expired token message', { message: 'Token has expired or is invalid' }, 'delete.codeInvalid'],
    ['account_banned ignoring case', { message: 'ACCOUNT_BANNED' }, 'error.signupFailed'],
    ['other refusals respect case', { message: 'MUST_BE_18_OR_OLDER' }, 'common.error'],
    ['birth_date_required', { message: 'birth_date_required' }, 'error.birthDateInvalid'],
    ['target_unavailable', { message: 'target_unavailable' }, 'error.profileUnavailable'],
    ['profile_not_ready', { message: 'profile_not_ready' }, 'error.accountInactive'],
    [
      'invalid_message_sequence shows the length text',
      new ApiError('invalid_message_sequence'),
      'wink.lengthError',
    ],
    [
      'invalid_message_reply shows the length text',
      new ApiError('invalid_message_reply'),
      'wink.lengthError',
    ],
    ['invalid_photo_replacement', { message: 'invalid_photo_replacement' }, 'error.photoUpload'],
    ['the app’s own photo_limit', new ApiError('photo_limit'), 'error.photoLimit'],
    [
      'a word standing only in the code',
      { code: 'photo_too_small', message: 'Too small' },
      'error.photoTooSmall',
    ],
    ['a code that is no text is ignored', { code: 429, message: 'x' }, 'common.error'],
  ] as const)('%s', (_, failure, key) => {
    // The ApiError rows take the same path as plain objects. Its message defaults to its code, so
    // new ApiError('photo_limit') is searched as "photo_limit photo_limit".
    expect(errorKey(failure)).toBe(key);
  });

  it('answers only keys that every catalogue holds', () => {
    for (const { key } of ERROR_KEY_RULES) {
      // Object.hasOwn counts just the catalogue's own entries, so a name inherited from
      // Object.prototype cannot pass for a text.
      for (const catalogue of Object.values(catalogues)) expect(Object.hasOwn(catalogue, key)).toBe(true);
    }
    // The fallback key belongs to no rule, so the loop above does not cover it.
    for (const catalogue of Object.values(catalogues))
      expect(Object.hasOwn(catalogue, 'common.error')).toBe(true);
  });
});

describe('authErrorCode', () => {
  // Only a text code comes through. The number 422 gives "" instead of "422", and null and a bare
  // string have no code to read, so they give "" without throwing.
  it.each([
    [{ code: 'weak_password' }, 'weak_password'],
    [{ code: 422 }, ''],
    [null, ''],
    ['text', ''],
  ])('%j gives %j', (failure, code) => {
    expect(authErrorCode(failure)).toBe(code);
  });
});
