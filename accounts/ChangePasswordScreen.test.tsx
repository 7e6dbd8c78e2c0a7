/*
 * Fills in and saves the password form with setNewPassword mocked, then checks what the screen
 * hands over and what follows: an alert and one step back on success, an error text and neither of
 * those on failure. Each test sets the session and the mocked answer before calling `change`,
 * which renders the screen and submits it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { translate } from '@/i18n/translate';
import { showAlert } from '@/ui';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { setNewPassword } from './passwordChange';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Read inside useAuth on each call, so a test only has to assign it before rendering.
 */
let mockSession: { user: { email?: string } } | null = null;
jest.mock('@/core/session', () => ({ useAuth: () => ({ session: mockSession }) }));
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));
// Only the saving call is replaced; the module's other exports stay real for the form that imports
// them.
jest.mock('./passwordChange', () => ({
  ...jest.requireActual('./passwordChange'),
  setNewPassword: jest.fn(),
}));

const en = (
  key: 'auth.currentPassword' | 'auth.newPassword' | 'auth.newPasswordAgain' | 'auth.passwordSaved',
) => translate('en', key);

async function change() {
  await render(
    <I18nProvider store={kv}>
      <ChangePasswordScreen />
    </I18nProvider>,
  );
  await fireEvent.changeText(screen.getByLabelText(en('auth.currentPassword')), 'old-pass-1');
  await fireEvent.changeText(screen.getByLabelText(en('auth.newPassword')), 'fresh-pass-9');
  await fireEvent.changeText(screen.getByLabelText(en('auth.newPasswordAgain')), 'fresh-pass-9');
  await fireEvent.press(screen.getByRole('button', { name: translate('en', 'common.save') }));
}

// Clears recorded calls but keeps the mocked return values. Without it the second test's "not
// called" checks would see the first test's alert and step back.
beforeEach(() => jest.clearAllMocks());

describe('ChangePasswordScreen', () => {
  it('proves the session’s address, then tells the member and goes back at once', async () => {
    mockSession = { user: { email: 'mei@example.com' } };
    // Steers the screen to back(); with false it would replace the route with the start route
    // instead.
    mockRouter.canGoBack.mockReturnValue(true);
    (setNewPassword as jest.Mock).mockResolvedValue(undefined);
    await change();
    expect(setNewPassword).toHaveBeenCalledWith({
      email: 'mei@example.com',
      current: 'old-pass-1',
      next: 'fresh-pass-9',
    });
    expect(showAlert).toHaveBeenCalledWith(en('auth.passwordSaved'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('proves an empty address when the session has none', async () => {
    mockSession = { user: {} };
    // A plain object rather than an Error: the code and message alone must be enough to end in the
    // invalid-address text.
    (setNewPassword as jest.Mock).mockRejectedValue({ code: 'validation_failed', message: 'missing email' });
    await change();
    // A user without an e-mail reaches the form as '' through the screen's `??` fallback, not as
    // undefined.
    expect(setNewPassword).toHaveBeenCalledWith(expect.objectContaining({ email: '' }));
    expect(await screen.findByText(translate('en', 'error.emailInvalid'))).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
