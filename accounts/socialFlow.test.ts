/*
 * Covers the social sign-in flow from link parsing and name splitting to the code exchange, with
 * the auth client, browser, feature switch and link builder mocked. The module under test
 * remembers running and finished codes for the life of the process, and these cases share that
 * memory, so each exchange case takes a fresh code. beforeEach restores the switch and successful
 * default answers; what the browser returns is left to each case.
 */
import { callbackParams, finishSocialSignIn, providerNames, startSocialSignIn } from './socialFlow';

const mockExchange = jest.fn();
const mockSignInWithOAuth = jest.fn();
const mockFeatures = { socialSignIn: true };
const mockOpen = jest.fn();

jest.mock('@/core/supabase', () => ({
  supabase: {},
}));
jest.mock('@/core/auth', () => ({
  auth: {
    // The wrapper looks the mock up when called, so the hoisted factory can run before the
    // constant is assigned.
    exchangeCodeForSession: (code: string) => mockExchange(code),
    signInWithOAuth: (args: unknown) => mockSignInWithOAuth(args),
  },
}));
jest.mock('@/core/config', () => ({
  // The getter puts off reading `mockFeatures` until the switch is checked, which also lets a case
  // turn it off after the import.
  get RELEASE_FEATURES() {
    return mockFeatures;
  },
}));
jest.mock('./authBrowser', () => ({ openAuthBrowser: (...args: unknown[]) => mockOpen(...args) }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `kestavia://${path}` }));

/**
 * A code that was exchanged once resolves at once ever after, so reusing one across cases would
 * skip the exchange they count.
 */
let codeNo = 0;
const freshCode = () => `code-${++codeNo}`;

beforeEach(() => {
  mockFeatures.socialSignIn = true;
  // mockReset drops implementations and queued one-time answers as well as calls, so the defaults
  // have to be set again.
  mockExchange.mockReset().mockResolvedValue({ data: {}, error: null });
  mockSignInWithOAuth
    .mockReset()
    .mockResolvedValue({ data: { url: 'http://be/auth/v1/authorize?x' }, error: null });
  mockOpen.mockReset();
});

describe('callbackParams', () => {
  // The query outranks the fragment, and a description outranks an error word within each. Empty
  // values are passed over, so `error_description=&error=` in the query falls through to d2. A
  // code in the fragment is ignored. In `code=a%2Bb?later=1` the section ends at the second
  // question mark, leaving `a%2Bb`, which decodes to `a+b`.
  it.each([
    ['kestavia://social-callback?code=abc', { code: 'abc', error: null }],
    ['kestavia://social-callback#error=access_denied', { code: null, error: 'access_denied' }],
    ['kestavia://social-callback#code=abc', { code: null, error: null }],
    ['x://cb?error=e1&error_description=d1#error=e2&error_description=d2', { code: null, error: 'd1' }],
    ['x://cb?error=e1#error_description=d2', { code: null, error: 'e1' }],
    ['x://cb?error_description=&error=#error_description=d2', { code: null, error: 'd2' }],
    ['x://cb?code=a%2Bb?later=1', { code: 'a+b', error: null }],
    ['x://cb', { code: null, error: null }],
  ])('%s → %j', (url, expected) => {
    expect(callbackParams(url)).toEqual(expected);
  });
});

describe('providerNames', () => {
  // Separate name fields win, and the full name fills only what is missing: "Ann" with "Annie Lee"
  // keeps Ann and takes Lee. All words but the last form the first name, a single word is the
  // first name alone, non-text values count as empty, and 60 letters are cut to 50.
  it.each([
    [
      { given_name: 'Ann', family_name: 'Lee' },
      { first: 'Ann', last: 'Lee' },
    ],
    [{ full_name: 'Mary Ann Lee' }, { first: 'Mary Ann', last: 'Lee' }],
    [{ name: 'Madonna' }, { first: 'Madonna', last: '' }],
    [
      { given_name: 'Ann', full_name: 'Annie Lee' },
      { first: 'Ann', last: 'Lee' },
    ],
    [
      { first_name: ' Bo ', last_name: 3 },
      { first: 'Bo', last: '' },
    ],
    [undefined, { first: '', last: '' }],
    [{ given_name: 'a'.repeat(60) }, { first: 'a'.repeat(50), last: '' }],
  ])('%j → %j', (metadata, expected) => {
    expect(providerNames(metadata as Record<string, unknown> | undefined)).toEqual(expected);
  });
});

describe('finishSocialSignIn', () => {
  it('makes one exchange for concurrent calls with one code, and none after it succeeded', async () => {
    const code = freshCode();
    // The second call gets the first one's pending promise; the later call finds the code among
    // the finished ones.
    await Promise.all([finishSocialSignIn(code), finishSocialSignIn(code)]);
    await finishSocialSignIn(code);
    expect(mockExchange).toHaveBeenCalledTimes(1);
  });

  // A failed code is removed from the running exchanges and never marked finished, so the third
  // call exchanges again and meets the default success.
  it('fails both concurrent calls together and tries again later', async () => {
    const code = freshCode();
    mockExchange.mockResolvedValueOnce({ data: {}, error: { code: 'flow_state_not_found' } });
    // allSettled waits for both results, where Promise.all would stop at the first rejection.
    const both = await Promise.allSettled([finishSocialSignIn(code), finishSocialSignIn(code)]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await finishSocialSignIn(code);
    expect(mockExchange).toHaveBeenCalledTimes(2);
  });

  // Both entry points must refuse by rejecting, so callers need only one way of handling failure.
  it('refuses with the switch off', async () => {
    mockFeatures.socialSignIn = false;
    await expect(finishSocialSignIn(freshCode())).rejects.toMatchObject({
      code: 'social_sign_in_unavailable',
    });
    await expect(startSocialSignIn('google')).rejects.toMatchObject({ code: 'social_sign_in_unavailable' });
    expect(mockExchange).not.toHaveBeenCalled();
  });
});

describe('startSocialSignIn', () => {
  // The literal types from `as const` let the provider names fit startSocialSignIn's parameter.
  // Apple's empty extras show that neither Google's account prompt nor Facebook's scopes leak into
  // another provider's request.
  it.each([
    ['google', { queryParams: { prompt: 'select_account' } }],
    ['facebook', { scopes: 'email public_profile' }],
    ['apple', {}],
  ] as const)('asks for %s with its own options and exchanges the returned code', async (provider, extra) => {
    const code = freshCode();
    mockOpen.mockResolvedValue(`kestavia://social-callback?code=${code}`);
    await expect(startSocialSignIn(provider)).resolves.toBe('signed_in');
    expect(mockSignInWithOAuth).toHaveBeenCalledWith({
      provider,
      options: { redirectTo: 'kestavia://social-callback', skipBrowserRedirect: true, ...extra },
    });
    expect(mockExchange).toHaveBeenCalledWith(code);
  });

  // Closing the browser is a normal result, while a bad link rejects: an error in it becomes the
  // failure's code as it stands, and a link with neither error nor code gives "oauth_no_code".
  it.each([
    ['a closed browser', null, 'cancelled'],
    ['an error in the link', 'kestavia://social-callback?error=access_denied', 'access_denied'],
    ['a link without a code', 'kestavia://social-callback', 'oauth_no_code'],
  ])('ends on %s', async (_, url, outcome) => {
    mockOpen.mockResolvedValue(url);
    const run = startSocialSignIn('apple');
    if (outcome === 'cancelled') await expect(run).resolves.toBe('cancelled');
    else await expect(run).rejects.toMatchObject({ code: outcome });
    expect(mockExchange).not.toHaveBeenCalled();
  });

  // Without an address there is nothing to open, so the flow must stop before the browser step.
  it('fails without an authorisation address', async () => {
    mockSignInWithOAuth.mockResolvedValue({ data: { url: null }, error: null });
    await expect(startSocialSignIn('apple')).rejects.toMatchObject({ code: 'oauth_start_unavailable' });
    expect(mockOpen).not.toHaveBeenCalled();
  });
});
