/*
 * Checks the location prompt with the capture, the app settings and the router replaced by mocks,
 * so a test decides how each one answers. A test sets those answers, renders the prompt and
 * presses its buttons, then reads the texts, the disabled states and the calls made. The mocks are
 * shared by the whole file and put back before each test. Where the busy state matters, a promise
 * the test resolves itself holds the work open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';
import { deferred } from '@/testing/deferred';

import { LocationPrompt } from './LocationPrompt';

const en = (key: CatalogueKey) => lookupText('en', key);

/**
 * Jest lifts module mocks above the imports and lets their factories refer only to outer names
 * that begin with "mock". The arrow in the factory puts off reading this one until a capture is
 * asked for.
 */
const mockCapture = jest.fn<Promise<'ok' | 'denied'>, []>();
jest.mock('./appLocationCapture', () => ({ captureLocation: () => mockCapture() }));

const mockSettings = { canOpenAppSettings: true, openAppSettings: jest.fn(async () => undefined) };
jest.mock('./appSettings', () => ({
  // A getter, so the flag is read when the notice renders and a test can switch it; a plain
  // property would freeze the value from when the module was first loaded.
  get canOpenAppSettings() {
    return mockSettings.canOpenAppSettings;
  },
  openAppSettings: () => mockSettings.openAppSettings(),
}));

const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  // A reset also drops answers set with mockResolvedValue or mockRejectedValue, which would
  // otherwise leak into the next test. The settings mock is only cleared, because it must keep its
  // default resolving implementation.
  mockCapture.mockReset();
  mockSettings.canOpenAppSettings = true;
  mockSettings.openAppSettings.mockClear();
  mockRouter.navigate.mockClear();
});

async function show(onReady: () => Promise<unknown> = async () => undefined, title?: string) {
  await render(
    <I18nProvider store={kv}>
      <LocationPrompt onReady={onReady} title={title} />
    </I18nProvider>,
  );
}

const allow = () => screen.getByRole('button', { name: en('discover.locationButton') });

describe('LocationPrompt', () => {
  it('runs the host’s ready action once a position is stored, taking no second press meanwhile', async () => {
    // Keeps the host's action pending, so the prompt stays busy until the test resolves it.
    const ready = deferred<void>();
    const onReady = jest.fn(() => ready.promise);
    mockCapture.mockResolvedValue('ok');
    await show(onReady);
    expect(screen.getByText(en('discover.locationTitle'))).toBeTruthy();

    await fireEvent.press(allow());
    // The first press is still waiting on the ready action here, so this one must start neither a
    // second capture nor a second ready action.
    await fireEvent.press(allow());
    expect(mockCapture).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('button', { name: en('discover.locationLater') }).props.accessibilityState.disabled,
    ).toBe(true);

    // Resolving lets the prompt leave its busy state; act waits for that update before the button
    // is read again.
    await act(async () => ready.resolve());
    expect(
      screen.getByRole('button', { name: en('discover.locationLater') }).props.accessibilityState.disabled,
    ).toBe(false);
  });

  it('shows the host’s title when given', async () => {
    await show(undefined, 'People near you');
    expect(screen.getByText('People near you')).toBeTruthy();
  });

  it('on a refusal shows the notice with a link to the app’s settings, and keeps it after a success', async () => {
    // The first press is refused and the second succeeds. The prompt sets its denied flag but does
    // not take it back, so the notice outlasts the success.
    mockCapture.mockResolvedValueOnce('denied').mockResolvedValueOnce('ok');
    await show();
    await fireEvent.press(allow());
    expect(screen.getByText(en('onb.locationDenied'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en('settings.title') }));
    expect(mockSettings.openAppSettings).toHaveBeenCalled();

    await fireEvent.press(allow());
    expect(screen.getByText(en('onb.locationDenied'))).toBeTruthy();
  });

  it('in a browser tells the member to allow location there, with no settings link', async () => {
    mockSettings.canOpenAppSettings = false;
    mockCapture.mockResolvedValue('denied');
    await show();
    await fireEvent.press(allow());
    expect(screen.getByText(en('onb.locationDeniedBrowser'))).toBeTruthy();
    expect(screen.queryByText(en('onb.locationDenied'))).toBeNull();
    expect(screen.queryByRole('button', { name: en('settings.title') })).toBeNull();
  });

  it('does not throw when the settings page cannot be opened', async () => {
    // The notice catches this rejection and logs it, so the press ends normally and the notice is
    // still there.
    mockSettings.openAppSettings.mockRejectedValueOnce(new Error('no settings activity'));
    mockCapture.mockResolvedValue('denied');
    await show();
    await fireEvent.press(allow());
    await fireEvent.press(screen.getByRole('button', { name: en('settings.title') }));
    expect(screen.getByText(en('onb.locationDenied'))).toBeTruthy();
  });

  // Each case brings a function that sets the failure, not a ready promise, so it runs inside the
  // test, after the reset in beforeEach. The last column is the key of the text expected for that
  // failure.
  it.each<[string, () => void, CatalogueKey]>([
    [
      'a failed capture on the network',
      () => mockCapture.mockRejectedValue(new TypeError('Network request failed')),
      'common.networkError',
    ],
    [
      'a position that never came',
      () => mockCapture.mockRejectedValue(new ApiError('position_unavailable')),
      'common.error',
    ],
  ])('shows the text for %s, and clears it on the next try', async (_, arrange, key) => {
    arrange();
    await show();
    await fireEvent.press(allow());
    expect(screen.getByText(en(key))).toBeTruthy();
    // The rejection was set for every call, so it is replaced before the second try. The old text
    // goes because a new try clears the error before it asks for the position.
    mockCapture.mockReset();
    mockCapture.mockResolvedValue('ok');
    await fireEvent.press(allow());
    expect(screen.queryByText(en(key))).toBeNull();
  });

  it('shows the text for a failed ready action', async () => {
    mockCapture.mockResolvedValue('ok');
    // The capture succeeds here and the host's action throws; both are awaited in the same try
    // block, so the failure is shown in the same way.
    await show(async () => {
      throw new TypeError('Network request failed');
    });
    await fireEvent.press(allow());
    expect(screen.getByText(en('common.networkError'))).toBeTruthy();
  });

  it('sends a member who would rather wait to the Me tab', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: en('discover.locationLater') }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/me');
    expect(mockCapture).not.toHaveBeenCalled();
  });
});
