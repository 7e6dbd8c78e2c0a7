import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';

import { SocialOnboarding } from './SocialOnboarding';

const en = (key: CatalogueKey) => lookupText('en', key);

// The backend client as it really answers: a refusal comes back as a value, never thrown.
const mockBackend = {
  rpc: jest.fn(),
  updates: [] as unknown[],
};
// Jest lifts this call above the constants, and allows its factory to name outer variables only
// when they begin with "mock".
jest.mock('@/core/supabase', () => ({
  supabase: {
    // The wrapper looks mockBackend up when the call is made; naming its rpc directly would read
    // the constant as soon as the factory runs, possibly before it is set.
    rpc: (...args: unknown[]) => mockBackend.rpc(...args),
    from: () => ({
      update: (values: unknown) => ({
        eq: async () => {
          // Recorded at the end of the chain, so an update counts only once it has been narrowed
          // with eq.
          mockBackend.updates.push(values);
          return { data: null, error: null };
        },
      }),
    }),
  },
}));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
const mockAuth = {
  session: { user: { id: 'u1', user_metadata: { full_name: 'Mei Ling Lin' } } },
  refreshStatus: jest.fn(async () => null),
  signOut: jest.fn(async () => undefined),
};
jest.mock('@/core/session', () => ({ useAuth: () => mockAuth }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so refreshStatus and signOut still resolve.
  // The updates list is a plain array and has to be emptied by hand.
  jest.clearAllMocks();
  mockBackend.updates = [];
});

/**
 * Given initial metrics, the safe area provider renders its children at once instead of waiting
 * for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function fillAndSave() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>
        <SocialOnboarding />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  // The provider gave only the full name 'Mei Ling Lin': the last word became the last name and
  // the rest the first name.
  expect(screen.getByLabelText(en('auth.firstName')).props.value).toBe('Mei Ling');
  expect(screen.getByLabelText(en('auth.lastName')).props.value).toBe('Lin');
  await fireEvent.changeText(screen.getByLabelText(en('auth.nickname')), 'Meimei');
  await fireEvent.press(screen.getByRole('radio', { name: `${en('onb.gender')}: ${en('gender.woman')}` }));
  await fireEvent.press(screen.getByRole('radio', { name: `${en('auth.seeking')}: ${en('gender.man')}` }));
  await fireEvent.press(screen.getByRole('button', { name: en('auth.birthDate') }));
  // The picker goes from year to month to day, and each press reveals the buttons that the next
  // one looks for.
  await fireEvent.press(screen.getByRole('button', { name: '1990' }));
  await fireEvent.press(screen.getByRole('button', { name: 'May' }));
  await fireEvent.press(screen.getByRole('button', { name: '6 May 1990' }));
  await fireEvent.press(screen.getByRole('checkbox'));
  // The async act lets the chain of awaits behind the button settle before the tests look at the
  // result.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: en('social.save') }));
  });
}

describe('SocialOnboarding', () => {
  it('shows a refusal answered as a value and stays, storing nothing more', async () => {
    mockBackend.rpc.mockResolvedValue({
      data: null,
      error: { message: 'must_be_18_or_older', code: 'P0001' },
    });
    await fillAndSave();
    expect(screen.getByText(en('social.saveFailed'))).toBeTruthy();
    // The nickname update comes after the registration, so an empty list shows the refusal stopped
    // the sequence there.
    expect(mockBackend.updates).toEqual([]);
    expect(mockAuth.refreshStatus).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('once the registration goes through, stores the nickname, re-reads the state and returns to the start', async () => {
    mockBackend.rpc.mockResolvedValue({ data: null, error: null });
    await fillAndSave();
    expect(mockBackend.rpc).toHaveBeenCalledWith('complete_social_registration', {
      p_first_name: 'Mei Ling',
      p_last_name: 'Lin',
      p_birth_date: '1990-05-06',
      p_gender: 'woman',
      p_terms_version: '2026-10',
      p_privacy_version: '2026-10',
      p_seeking: 'man',
    });
    expect(mockBackend.updates).toEqual([{ display_name: 'Meimei' }]);
    expect(mockAuth.refreshStatus).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(screen.queryByText(en('social.saveFailed'))).toBeNull();
  });
});
