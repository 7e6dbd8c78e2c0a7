/*
 * Types a code, presses Verify and checks how a refused verification ends on screen. The auth
 * module's verifyOtp passes its arguments to a mock, whose one-time answer verifyWith sets before
 * it renders, so each case controls exactly one attempt. A refusal must leave a message, a paused
 * button and no navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { CheckEmailScreen } from './CheckEmailScreen';

const mockVerifyOtp = jest.fn();
jest.mock('@/core/supabase', () => ({
  supabase: {},
}));
// The wrapper function puts off reading mockVerifyOtp until a call happens; the factory itself
// runs while the imports load, before that constant has a value.
jest.mock('@/core/auth', () => ({
  auth: { verifyOtp: (...args: unknown[]) => mockVerifyOtp(...args), resend: jest.fn() },
}));
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  // Mixed case on purpose: the expected call below carries the address in lower case.
  useLocalSearchParams: () => ({ email: 'Ann@Example.com' }),
  useRouter: () => ({ replace: mockReplace, back: jest.fn(), canGoBack: () => false }),
}));

const rateLimit = Object.assign(
  new Error('For security purposes, you can only request this after 60 seconds.'),
  {
    status: 429,
    code: 'over_email_send_rate_limit',
  },
);

async function verifyWith(answer: () => Promise<unknown>) {
  mockVerifyOtp.mockImplementationOnce(answer);
  await render(
    <I18nProvider store={kv}>
      <CheckEmailScreen />
    </I18nProvider>,
  );
  await fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
}

describe('code confirmation, a refused verify', () => {
  // A refusal can come back as an `error` field in a resolved answer or as a rejected promise.
  // Both cases use the same error object and must end alike.
  it.each([
    ['answered', () => Promise.resolve({ data: { session: null, user: null }, error: rateLimit })],
    ['thrown', () => Promise.reject(rateLimit)],
  ])('%s as a rate limit shows its text and pauses the verify button for 60 s', async (_, answer) => {
    await verifyWith(answer);
    expect(mockVerifyOtp).toHaveBeenLastCalledWith({
      email: 'ann@example.com',
      token: '123456',
      type: 'email',
    });
    expect(await screen.findByText('Too many attempts. Please wait a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Try verification in 60s/ })).toBeDisabled();
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
