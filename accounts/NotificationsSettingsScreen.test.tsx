// The notification screen over the real push layer, with the phone's push service and the backend
// played by the test push layer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { trackPushOwner } from '@/core/push/lifecycle';
import { registerForPush } from '@/core/push/registration';
import { getPushSettings, replacePushSettings, INITIAL_PUSH_SETTINGS } from '@/core/push/settingsState';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { translate } from '@/i18n/translate';
import { createFakeBackend, createFakePushService, PERMISSION_UNASKED } from '@/testing/fakePush';
import { createMemoryKv } from '@/testing/memoryStores';

import { NotificationsSettingsScreen, pushAction } from './NotificationsSettingsScreen';

/**
 * The mock prefix lets the lifted jest.mock factories refer to this object. It is one holder whose
 * members are replaced before each test, so the mocks must look members up at the time of use.
 */
const mockEnv = { kv: createMemoryKv(), backend: createFakeBackend(), push: createFakePushService() };
// Each method forwards at call time. Handing over mockEnv.kv directly would read it before it
// exists, and would later stay tied to an old store.
jest.mock('@/core/kv', () => ({
  kv: {
    getString: (key: string) => mockEnv.kv.getString(key),
    set: (key: string, value: string) => mockEnv.kv.set(key, value),
    remove: (key: string) => mockEnv.kv.remove(key),
    contains: (key: string) => mockEnv.kv.contains(key),
  },
}));
// The rest of the configuration stays real; only the project id is fixed, so the tests do not
// depend on the environment.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  PUSH_PROJECT_ID: '0f4c2c4e-8d8a-4a3e-9b7e-2f1d3c4b5a69',
}));
// A getter, so each access finds the backend of the running test.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockEnv.backend.client;
  },
}));
jest.mock('@/core/auth', () => ({ isConfigured: true }));
// The arrow reads mockEnv when the service is loaded, not when the module is mocked.
jest.mock('@/core/push/platform', () => ({ loadPushService: async () => mockEnv.push.service }));
/**
 * canGoBack is fixed to true, so the top bar is drawn as on a screen with history.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const MEMBER = { access_token: 'token-1', user: { id: '11111111-1111-4111-8111-111111111111' } };
/**
 * The cast lets plain strings through as keys, so a mistyped key is not caught by the compiler
 * here.
 */
const en = (key: string) => translate('en', key as never);
/**
 * Typed from registerForPush itself, so it keeps to the signature the push layer expects.
 */
const t: Parameters<typeof registerForPush>[0] = (key, params) => translate('en', key, params);

/**
 * Only renders. The push state changes when a test runs pass or presses a button, which lets the
 * loading state be seen first.
 */
async function showScreen() {
  await render(
    <I18nProvider store={kv}>
      <NotificationsSettingsScreen />
    </I18nProvider>,
  );
}

/** Runs the push layer's own pass, as the lifecycle does for a signed-in member. */
const pass = () => act(() => registerForPush(t, { prompt: false }).then(() => undefined));
/**
 * A timeout of zero lets promise callbacks already queued run first, and act applies the state
 * changes they cause before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The push settings live outside React and outlast a test, so they are reset by hand. The fakes
// are replaced before the owner is tracked, so anything that step reads comes from the new ones.
beforeEach(() => {
  mockEnv.kv = createMemoryKv();
  mockEnv.backend = createFakeBackend();
  mockEnv.push = createFakePushService();
  // The member's stored preference is on, which is what lets a pass end in the active state.
  mockEnv.backend.answers.set('get_my_push_preferences', { data: { enabled: true } });
  replacePushSettings(INITIAL_PUSH_SETTINGS);
  // Makes the member the signed-in owner for the push layer before the screen is shown.
  trackPushOwner(MEMBER, true);
});

describe('NotificationsSettingsScreen', () => {
  // No pass is run here, so the initial state stays on screen.
  it('shows a loading state with its title alone', async () => {
    await showScreen();
    expect(screen.getByText(en('push.status.loading'))).toBeTruthy();
    expect(screen.queryByText(en('push.detail.loading'))).toBeNull();
    // Only the top bar's own buttons.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      en('a11y.back'),
      en('common.home'),
    ]);
  });

  // Goes the full circle: active after the pass, disabled after the first press, active after the
  // second. The shared state, the drawn title and the backend call are checked separately, as the
  // button only starts the work.
  it('turns notifications off from the on state, and on again from the off state', async () => {
    await showScreen();
    await pass();
    expect(screen.getByText(en('push.status.active'))).toBeTruthy();
    expect(screen.getByText(en('push.detail.active'))).toBeTruthy();

    // The press does not wait for the work it starts, hence the settle after it.
    await fireEvent.press(screen.getByRole('button', { name: en('push.disable') }));
    await settle();
    expect(getPushSettings().status).toBe('disabled');
    expect(screen.getByText(en('push.status.disabled'))).toBeTruthy();
    expect(mockEnv.backend.names()).toContain('set_my_push_preferences');

    await fireEvent.press(screen.getByRole('button', { name: en('push.enable') }));
    await settle();
    expect(screen.getByText(en('push.status.active'))).toBeTruthy();
  });

  it('leads to the device settings when permission is denied, without a spinner', async () => {
    // Denied with canAskAgain false: the system will not show its prompt again, which leaves the
    // device settings as the way on.
    mockEnv.push.fake.permission = { ...PERMISSION_UNASKED, status: 'denied', canAskAgain: false };
    // Stubbed so that the press opens nothing and can be counted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showScreen();
    await pass();
    expect(screen.getByText(en('push.status.denied'))).toBeTruthy();
    expect(screen.getByText(en('push.detail.denied'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en('push.openSettings') }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // Covers the mapping without rendering. Null stands for a status that offers no button, and the
  // optional chain below turns a missing action into that null.
  it.each([
    ['loading', null],
    ['unavailable', null],
    ['notConfigured', null],
    ['disabled', 'push.enable'],
    ['permissionRequired', 'push.enable'],
    ['active', 'push.disable'],
    ['denied', 'push.openSettings'],
    ['error', 'push.retry'],
  ] as const)('offers for %s the button %s', (status, label) => {
    expect(pushAction(status)?.label ?? null).toBe(label);
  });
});
