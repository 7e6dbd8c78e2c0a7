// Every refusal of the auth service, with the status, error code and text the hosted service
// answers for it, so that the app's error mapping sees here what it sees there.
import { json, type Answer } from '../http.ts';

/**
 * Turns named refusals into HTTP answers. Code elsewhere throws what authError builds from a key
 * of the table, or what hookRefusal builds from a hook's own status and text. Both give an
 * AuthError, which carries everything the answer needs, and errorAnswer converts that into JSON
 * with the version header defined here. The same header goes on successful answers made by ok in
 * common.ts.
 */
export const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };

/**
 * Each entry holds the HTTP status, the error code for the client and the default text. The key is
 * internal and finer than the code: four jwt entries share bad_jwt, and user_not_found is sent
 * with 403 when a session's user is missing but with 404 when an id names nobody. The closing "as
 * const satisfies" checks the shape of the entries yet keeps their exact keys for AuthErrorKey.
 */
export const AUTH_ERRORS = {
  bad_json: [400, 'bad_json', 'Could not parse request body as JSON'],
  nesting_too_deep: [400, 'validation_failed', 'Request body is nested too deeply'],
  null_byte: [400, 'validation_failed', 'Request must not contain null bytes'],
  email_required: [400, 'validation_failed', 'An email address is required'],
  email_invalid: [400, 'validation_failed', 'Unable to validate email address: invalid format'],
  password_short: [422, 'weak_password', 'Password should be at least 6 characters.'],
  password_long: [422, 'validation_failed', 'Password cannot be longer than 72 characters'],
  user_data_too_large: [400, 'validation_failed', 'User data is too large'],
  challenge_method: [400, 'validation_failed', 'code challenge method not supported'],
  provider_disabled: [400, 'validation_failed', 'Unsupported provider: provider is not enabled'],
  grant_type: [400, 'validation_failed', 'unsupported_grant_type'],
  login_missing: [400, 'validation_failed', 'missing email or phone'],
  verify_type: [400, 'validation_failed', 'Verify requires a verification type'],
  resend_type: [
    400,
    'validation_failed',
    'Missing one of these types: signup, email_change, sms, phone_change',
  ],
  pkce_missing: [
    400,
    'validation_failed',
    'invalid request: both auth code and code verifier should be non-empty',
  ],
  logout_scope: [400, 'validation_failed', 'Unsupported logout scope'],
  send_rate: [
    429,
    'over_email_send_rate_limit',
    'For security purposes, you can only request this after 60 seconds.',
  ],
  request_rate: [429, 'over_request_rate_limit', 'Request rate limit reached'],
  email_rate: [429, 'over_email_send_rate_limit', 'Email rate limit exceeded'],
  hook_failed: [500, 'unexpected_failure', 'Error running hook URI'],
  save_user_failed: [500, 'unexpected_failure', 'Database error saving new user'],
  user_exists: [422, 'user_already_exists', 'User already registered'],
  email_exists: [422, 'email_exists', 'A user with this email address has already been registered'],
  otp_signup_disabled: [422, 'otp_disabled', 'Signups not allowed for otp'],
  invalid_credentials: [400, 'invalid_credentials', 'Invalid login credentials'],
  email_not_confirmed: [400, 'email_not_confirmed', 'Email not confirmed'],
  user_banned: [400, 'user_banned', 'User is banned'],
  refresh_missing: [400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'],
  refresh_reused: [400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'],
  flow_missing: [404, 'flow_state_not_found', 'invalid flow state, no valid flow state found'],
  flow_expired: [400, 'flow_state_expired', 'Flow state has expired'],
  verifier_mismatch: [
    400,
    'bad_code_verifier',
    'code challenge does not match previously saved code verifier',
  ],
  otp_invalid: [403, 'otp_expired', 'Token has expired or is invalid'],
  bearer_missing: [401, 'no_authorization', 'This endpoint requires a Bearer token'],
  jwt_malformed: [403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is malformed'],
  jwt_expired: [
    403,
    'bad_jwt',
    'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
  ],
  jwt_signature: [403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, signature is invalid'],
  jwt_sub: [403, 'bad_jwt', 'invalid claim: missing sub claim'],
  session_user_missing: [403, 'user_not_found', 'User from sub claim in JWT does not exist'],
  session_missing: [403, 'session_not_found', 'Session from session_id claim in JWT does not exist'],
  session_user_gone: [403, 'user_not_found', 'User not found'],
  same_password: [422, 'same_password', 'New password should be different from the old password.'],
  email_change: [
    422,
    'email_address_not_authorized',
    'Changing the e-mail address is not available on this server',
  ],
  not_admin: [403, 'not_admin', 'User not allowed'],
  user_not_found: [404, 'user_not_found', 'User not found'],
  not_found: [404, 'not_found', 'Not found'],
  method_not_allowed: [405, 'method_not_allowed', 'Method not allowed'],
} as const satisfies Record<string, readonly [number, string, string]>;

/**
 * Derived from the table, so a misspelt key fails to compile and a new entry is usable at once.
 */
export type AuthErrorKey = keyof typeof AUTH_ERRORS;

/**
 * Carries status, code and extra fields along with the message, so that a refusal thrown deep
 * inside a database callback can still be answered in full.
 */
export class AuthError extends Error {
  status: number;
  errorCode: string;
  extra: Record<string, unknown>;
  constructor(status: number, errorCode: string, msg: string, extra: Record<string, unknown> = {}) {
    // The text becomes the standard Error message, which errorAnswer later sends as msg.
    super(msg);
    this.status = status;
    this.errorCode = errorCode;
    this.extra = extra;
  }
}

/** The refusal of the table; `message` replaces its text where the text names the case. */
export function authError(
  key: AuthErrorKey,
  opts: { message?: string; extra?: Record<string, unknown> } = {},
): AuthError {
  // Text given by the caller wins over the table's. sendCode uses this to name the real wait: with
  // 42 seconds left the client reads "after 42 seconds" instead of the fixed 60, while status 429
  // and the code stay the same. If extra is left out, the constructor's default supplies an empty
  // object.
  const [status, code, text] = AUTH_ERRORS[key];
  return new AuthError(status, code, opts.message ?? text, opts.extra);
}

// A hook's refusal: its own status and text, and no error code, as on the hosted service.
export function hookRefusal(status: number, message: string): AuthError {
  // The empty code is a marker: errorAnswer leaves error_code out when it finds one.
  return new AuthError(status, '', message);
}

export function errorAnswer(err: AuthError): Answer {
  const code = err.errorCode ? { error_code: err.errorCode } : {};
  // The status is sent twice, as the HTTP status and as code in the body. Extra fields are spread
  // last, so one named code or msg would replace the standard value. A short password gives code
  // 422, error_code weak_password, the message, and weak_password with its reasons.
  return json(err.status, { code: err.status, ...code, msg: err.message, ...err.extra }, API_VERSION);
}
