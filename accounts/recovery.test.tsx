/*
 * Renders the two password recovery screens and drives them as a member would, by label, button
 * name and visible text. The router, the auth client, the session and the password requests are
 * mocked; route parameters and session are variables that a test sets before it renders or between
 * two renders. The wait before another mail lives in the key-value store under a key made from the
 * address, so it outlasts a screen and has to be removed before each test. A table in between
 * checks how the route parameters alone choose between the code and the link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emailRedirect } from '@/core/config';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { translate } from '@/i18n/translate';

import { deadlineKey } from './codeDeadlines';
import { recoveryRoad } from './codeRecoveryFlow';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { setNewPassword, signOutOtherSessions } from './passwordChange';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Read at each call of the hook, so it has to be set before the screen renders.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

jest.mock('expo-linking', () => ({ createURL: (path: string) => `kestavia://${path}` }));

const mockAuth = { resetPasswordForEmail: jest.fn(), verifyOtp: jest.fn() };
jest.mock('@/core/auth', () => ({
  // Deferred by a getter: the factory is lifted above the declaration of `mockAuth`, and a plain
  // property could read it before it has its value.
  get auth() {
    return mockAuth;
  },
  isConfigured: true,
}));
// The screens under test make no data calls.
jest.mock('@/core/supabase', () => ({ supabase: {} }));

/**
 * Changing this notifies nobody. A screen that is already shown sees a new session only when it
 * renders again.
 */
let mockSession: { user: { email: string } } | null = null;
jest.mock('@/core/session', () => ({ useAuth: () => ({ session: mockSession }) }));

// Only the two functions that send requests are replaced; the check of the two typed passwords
// stays the real one.
jest.mock('./passwordChange', () => ({
  ...jest.requireActual('./passwordChange'),
  setNewPassword: jest.fn(),
  signOutOtherSessions: jest.fn(),
}));

/**
 * Looks the texts up in the English catalogue, so a change of wording does not break the tests.
 */
const en = (key: Parameters<typeof translate>[1], params?: Parameters<typeof translate>[2]) =>
  translate('en', key, params);
const EMAIL = 'mei@example.com';
/**
 * Serves both for a refused mail and for a refused code.
 */
const rateLimit = { status: 429, code: 'over_email_send_rate_limit', message: 'For security purposes' };

beforeEach(() => {
  // Clears the recorded calls but keeps the answers set with `mockResolvedValue`, so a test that
  // needs a certain answer sets it itself.
  jest.clearAllMocks();
  mockParams = {};
  mockSession = null;
  kv.remove(deadlineKey(EMAIL, 'recovery'));
});

/**
 * Throws unless exactly one button has the name, so finding it is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('ForgotPasswordScreen', () => {
  const open = (email?: string) => {
    mockParams = email === undefined ? {} : { email };
    return render(
      <I18nProvider store={kv}>
        <ForgotPasswordScreen />
      </I18nProvider>,
    );
  };

  // The deadline is stored under the plain address while the parameter comes with blanks and
  // capitals, so the 40 seconds show only if the screen tidies the address first. The code screen
  // then gets the tidied form too.
  it('waits out a stored deadline of the prefilled address and offers the code screen', async () => {
    kv.set(deadlineKey(EMAIL, 'recovery'), String(Date.now() + 40_000));
    await open(' Mei@Example.com ');
    expect(button(en('auth.resendIn', { seconds: 40 }))).toBeDisabled();
    await fireEvent.press(button(en('auth.enterCode')));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/reset-password', params: { email: EMAIL } });
  });

  it.each([[''], ['not-an-address']])('offers the send button alone for %j', async (email) => {
    // A deadline is stored even for these, so the enabled button shows that no wait is applied to
    // something that is not an address.
    kv.set(deadlineKey(email, 'recovery'), String(Date.now() + 40_000));
    await open(email);
    expect(button(en('auth.sendReset'))).toBeEnabled();
    expect(screen.queryByRole('button', { name: en('auth.enterCode') })).toBeNull();
  });

  it('stores the deadline of a sent mail and opens the code view with the sending time', async () => {
    mockAuth.resetPasswordForEmail.mockResolvedValue({ data: {}, error: null });
    await open('Mei@Example.com');
    // Taken before the press as a lower bound, since the exact sending time is chosen inside the
    // screen.
    const before = Date.now();
    await fireEvent.press(button(en('auth.sendReset')));
    expect(mockAuth.resetPasswordForEmail).toHaveBeenCalledWith(EMAIL, {
      redirectTo: emailRedirect('reset-password'),
    });
    const target = mockRouter.push.mock.calls[0]?.[0] as { params: { email: string; sentAt: string } };
    expect(target.params.email).toBe(EMAIL);
    const sentAt = Number(target.params.sentAt);
    expect(sentAt).toBeGreaterThanOrEqual(before);
    // Both values must come from one reading of the clock: a mail sent at 1,000,000 ms gives the
    // deadline 1,060,000.
    expect(kv.getString(deadlineKey(EMAIL, 'recovery'))).toBe(String(sentAt + 60_000));
  });

  it('pauses for a minute after a rate limit and remembers the pause', async () => {
    mockAuth.resetPasswordForEmail.mockResolvedValue({ data: null, error: rateLimit });
    await open(EMAIL);
    await fireEvent.press(button(en('auth.sendReset')));
    expect(await screen.findByText(en('error.rateLimited'))).toBeTruthy();
    expect(button(en('auth.resendIn', { seconds: 60 }))).toBeDisabled();
    // The deadline is about 60,000 ms ahead of the press; asking for 59,000 leaves a second for
    // the test itself to run.
    expect(Number(kv.getString(deadlineKey(EMAIL, 'recovery')))).toBeGreaterThan(Date.now() + 59_000);
    // No mail went out, so the code view must not open.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('refuses an invalid address without asking the backend', async () => {
    await open('mei@');
    await fireEvent.press(button(en('auth.sendReset')));
    expect(screen.getByText(en('error.emailInvalid'))).toBeTruthy();
    expect(mockAuth.resetPasswordForEmail).not.toHaveBeenCalled();
  });
});

describe('recoveryRoad', () => {
  // An error or a code leads to the link road even beside a valid address, and being present is
  // enough: an empty `error` still counts. An address given as a list is treated as missing, and a
  // missing sending time becomes an empty string.
  it.each([
    [
      { email: EMAIL, sentAt: '5' },
      { kind: 'code', email: EMAIL, sentAt: '5' },
    ],
    [{ email: ' Mei@Example.COM ' }, { kind: 'code', email: EMAIL, sentAt: '' }],
    [{}, { kind: 'code', email: '', sentAt: '' }],
    [{ email: ['a@b.com'] }, { kind: 'code', email: '', sentAt: '' }],
    [{ code: 'abc', email: EMAIL }, { kind: 'link' }],
    [{ error: 'access_denied', email: EMAIL }, { kind: 'link' }],
    [{ error_description: 'expired' }, { kind: 'link' }],
    [{ error: '', email: EMAIL }, { kind: 'link' }],
    [{ error_description: '' }, { kind: 'link' }],
  ])('takes %j to %j', (params, road) => {
    expect(recoveryRoad(params)).toEqual(road);
  });
});

describe('CodeRecovery', () => {
  const open = (params: Record<string, string>) => {
    mockParams = params;
    return render(
      <I18nProvider store={kv}>
        <ResetPasswordScreen />
      </I18nProvider>,
    );
  };
  const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText(en('auth.code')), code);

  // Taken as it stands, a time one hour ahead would lock the button for 3,660 seconds; counted as
  // now, it gives the usual 60. With no usable time there is no wait, so the button carries its
  // plain name.
  it.each([
    ['a sending time in the future counts as now', String(Date.now() + 3_600_000), 60],
    ['a sending time that is no number counts as none', 'soon', 0],
  ])('%s', async (_what, sentAt, seconds) => {
    await open({ email: EMAIL, sentAt });
    const name = seconds ? en('auth.resendIn', { seconds }) : en('auth.resend');
    expect(button(name)).toBeTruthy();
  });

  // Without parameters the road is still the code road, with an empty address. It is the screen
  // that has to turn this into the invalid-link view.
  it('shows the invalid-link view for a missing address', async () => {
    await open({});
    expect(screen.getByText(en('auth.linkInvalid'))).toBeTruthy();
    await fireEvent.press(button(en('auth.forgotTitle')));
    expect(mockRouter.replace).toHaveBeenCalledWith('/forgot-password');
  });

  // The backend accepts the code here, but the user in its answer has a different address from the
  // one the screen was opened for. Going on would set the password of the wrong account.
  it('stays on the code step when the answer carries another member’s session', async () => {
    mockAuth.verifyOtp.mockResolvedValue({
      data: { session: { access_token: 't' }, user: { email: 'someone.else@example.com' } },
      error: null,
    });
    await open({ email: EMAIL });
    await typeCode('123456');
    await fireEvent.press(button(en('auth.verifyCode')));
    expect(mockAuth.verifyOtp).toHaveBeenCalledWith({ email: EMAIL, token: '123456', type: 'recovery' });
    expect(await screen.findByText(en('error.sessionMissing'))).toBeTruthy();
    expect(screen.getByLabelText(en('auth.code'))).toBeTruthy();
  });

  it('holds verification back for a minute after a rate limit', async () => {
    mockAuth.verifyOtp.mockResolvedValue({ data: { session: null, user: null }, error: rateLimit });
    await open({ email: EMAIL });
    await typeCode('123456');
    await fireEvent.press(button(en('auth.verifyCode')));
    expect(await screen.findByText(en('error.rateLimited'))).toBeTruthy();
    expect(button(en('auth.verifyIn', { seconds: 60 }))).toBeDisabled();
    // Submitting from the keyboard does not pass through the disabled button, so the pause has to
    // hold on this way as well; the count of one call proves it.
    await fireEvent(screen.getByLabelText(en('auth.code')), 'submitEditing');
    expect(mockAuth.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it('goes from a verified code to the new password, signs the other sessions out, then offers the app', async () => {
    // The address comes back in capitals and must still count as the same member.
    mockAuth.verifyOtp.mockResolvedValue({
      data: { session: { access_token: 't' }, user: { email: 'MEI@example.com' } },
      error: null,
    });
    (setNewPassword as jest.Mock).mockResolvedValue(undefined);
    // The password is already saved when this fails, so the flow has to carry on to its end.
    (signOutOtherSessions as jest.Mock).mockRejectedValue(new Error('Failed to fetch'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await open({ email: EMAIL });
    // Full-width digits, as an East Asian input method may produce them; the field has to take
    // them like 123456.
    await typeCode('１２３４５６');
    await fireEvent.press(button(en('auth.verifyCode')));
    // Plays the part of the session provider, which would pick up the recovery session after the
    // code is verified. The render that follows lets the screen see it.
    mockSession = { user: { email: EMAIL } };
    await view.rerender(
      <I18nProvider store={kv}>
        <ResetPasswordScreen />
      </I18nProvider>,
    );
    expect(screen.getByText(en('auth.newPasswordBody', { email: EMAIL }))).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText(en('auth.newPassword')), 'fresh-pass-9');
    await fireEvent.changeText(screen.getByLabelText(en('auth.newPasswordAgain')), 'fresh-pass-9');
    await fireEvent.press(button(en('auth.saveAndLogin')));
    // `current` stays undefined because the recovery session stands in place of the old password.
    expect(setNewPassword).toHaveBeenCalledWith({ email: EMAIL, current: undefined, next: 'fresh-pass-9' });
    expect(signOutOtherSessions).toHaveBeenCalledTimes(1);
    // A failed sign-out of the others does not hold the member back.
    await fireEvent.press(await screen.findByRole('button', { name: en('auth.enterApp') }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  // `mockSession` stays null throughout: the code is accepted, yet no session arrives to write the
  // password with. The member must land back on the code step with a way to ask for another mail.
  it('offers a new mail when the recovery session is gone before the new password', async () => {
    mockAuth.verifyOtp.mockResolvedValue({
      data: { session: { access_token: 't' }, user: { email: EMAIL } },
      error: null,
    });
    mockAuth.resetPasswordForEmail.mockResolvedValue({ data: {}, error: null });
    await open({ email: EMAIL });
    await typeCode('123456');
    await fireEvent.press(button(en('auth.verifyCode')));
    expect(await screen.findByText(en('error.sessionMissing'))).toBeTruthy();
    await fireEvent.press(button(en('auth.resend')));
    expect(await screen.findByText(en('auth.resent'))).toBeTruthy();
    expect(screen.getByLabelText(en('auth.code'))).toBeTruthy();
    // The new mail starts its own wait of a minute, although the screen was opened without a
    // sending time.
    expect(button(en('auth.resendIn', { seconds: 60 }))).toBeDisabled();
  });
});
