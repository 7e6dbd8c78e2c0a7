/*
 * Checks the settings menu's pure helpers first, then renders SettingsScreen and LanguageScreen
 * against mocked router, device locales, auth state and profile and locale calls. The mocks share
 * mutable module-level state, which beforeEach puts back to a signed-in, fully onboarded
 * English-speaking member, so a case changes just what it is about. Storage is not mocked here:
 * the I18nProvider and the assertions use the same `kv`, which is how a language choice is
 * observed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setMyLocale } from '@/core/api/account';
import { forgetMemberData } from '@/core/memberData';
import { getMyProfile } from '@/core/api/ownProfile';
import type { OnboardingState } from '@/core/api/types';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { Translate } from '@/i18n';
import { translate } from '@/i18n/translate';

import { LanguageScreen } from './LanguageScreen';
import { logoutTitle, preferencesTarget, versionLine } from './settingsMenu';
import { SettingsScreen } from './SettingsScreen';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outside
 * variables when the name starts with `mock`, so renaming these objects can break the hoisting.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Reassigned by cases. The mocked hook reads the variable at each call, so a new array set before
 * rendering is the one the provider sees.
 */
let mockDeviceLocales: object[] = [];
jest.mock('expo-localization', () => ({ useLocales: () => mockDeviceLocales }));
/**
 * One object is handed out on every useAuth call, so cases change its fields instead of replacing
 * it.
 */
const mockAuth = {
  session: { user: { email: 'mei@example.com' } } as { user: { email?: string } } | null,
  status: null as OnboardingState | null,
  signOut: jest.fn(),
};
jest.mock('@/core/session', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/api/ownProfile', () => ({ getMyProfile: jest.fn() }));
// The rest of the module stays real because preferencesTarget depends on its canEnterApp; mocking
// the whole module would leave the routing cases testing a stub.
jest.mock('@/core/api/account', () => ({
  ...jest.requireActual('@/core/api/account'),
  setMyLocale: jest.fn(),
}));

/**
 * Accepts any string key, which the row table needs; `t` below keeps the strict Translate type
 * because the helpers take it as an argument.
 */
const en = (key: string, params?: Record<string, string | number>) => translate('en', key as never, params);
const t: Translate = (key, params) => translate('en', key, params);
const READY: OnboardingState = {
  has_profile: true,
  has_details: true,
  has_preferences: true,
  has_location: true,
  account_active: true,
  role: 'member',
  ready: true,
} as OnboardingState;

beforeEach(() => {
  // Each case is a new member: nothing read for the last one carries over.
  forgetMemberData();
  // Clears recorded calls but keeps implementations, so a rejection set by one case would last
  // into the next if the resolved values were not set again below.
  jest.clearAllMocks();
  // With no stored choice the app follows the device, which the language row case relies on.
  kv.remove('kestavia.locale');
  // An English device makes the screens render the same texts that `en` looks up.
  mockDeviceLocales = [{ languageCode: 'en', regionCode: 'AU', languageTag: 'en-AU' }];
  mockAuth.session = { user: { email: 'mei@example.com' } };
  mockAuth.status = READY;
  (getMyProfile as jest.Mock).mockResolvedValue({ display_name: 'Mei' });
  (setMyLocale as jest.Mock).mockResolvedValue(undefined);
});

/**
 * Given initial metrics, SafeAreaProvider renders its children at once; without them it waits for
 * a native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Hands back what render returns, so callers must await it before querying `screen`.
 */
const inI18n = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>{node}</I18nProvider>
    </SafeAreaProvider>,
  );

describe('the settings menu’s own rules', () => {
  // Having no status leads to the start route. The last two rows each drop a single flag from
  // READY, showing that either one missing is enough to send the member to onboarding's step
  // instead of the edit screen.
  it.each([
    [null, '/'],
    [READY, '/edit/preferences'],
    [{ ...READY, has_details: false }, '/onboarding/preferences'],
    [{ ...READY, has_preferences: false }, '/onboarding/preferences'],
  ])('sends the match-preferences row for %j to %s', (status, target) => {
    expect(preferencesTarget(status as OnboardingState | null)).toBe(target);
  });

  // Empty parts must vanish together with their separator: version 1.2.0 with no build number and
  // the label "beta" gives two parts and one dot, not an empty gap between two dots.
  it.each([
    [{ version: '1.2.0', buildNumber: '', label: '' }, [en('settings.version', { version: '1.2.0' })]],
    [
      { version: '1.2.0', buildNumber: '42', label: 'beta' },
      [en('settings.version', { version: '1.2.0' }), en('settings.build', { build: '42' }), 'beta'],
    ],
    [
      { version: '1.2.0', buildNumber: '', label: 'beta' },
      [en('settings.version', { version: '1.2.0' }), 'beta'],
    ],
  ])('writes the version line for %j', (build, parts) => {
    expect(versionLine(t, build)).toBe(parts.join(' · '));
  });

  it('asks the log-out question with the name only when it is known', () => {
    expect(logoutTitle(t, 'Mei')).toBe(
      `${en('accounts.logoutWho', { name: 'Mei' })}\n${en('accounts.logoutNote')}`,
    );
    // Without a name the title is the note alone, with no leading line break.
    expect(logoutTitle(t, null)).toBe(en('accounts.logoutNote'));
  });
});

describe('SettingsScreen', () => {
  it('shows the e-mail and opens each row’s screen', async () => {
    await inI18n(<SettingsScreen />);
    expect(screen.getByText('mei@example.com')).toBeTruthy();
    // Both legal rows share one pathname and differ only in `params.kind`, so their whole href
    // object is compared.
    const rows: [string, unknown][] = [
      ['settings.changePassword', '/settings/password'],
      ['settings.language', '/settings/language'],
      ['settings.notifications', '/settings/notifications'],
      ['presence.settingsRow', '/settings/presence'],
      ['me.preferences', '/edit/preferences'],
      ['settings.safetyCenter', '/settings/safety'],
      ['settings.blocked', '/settings/blocked'],
      ['settings.terms', { pathname: '/legal/[kind]', params: { kind: 'terms' } }],
      ['settings.privacy', { pathname: '/legal/[kind]', params: { kind: 'privacy' } }],
      ['accounts.switch', '/settings/accounts'],
      ['settings.deleteAccount', '/settings/delete-account'],
    ];
    // One render serves the whole table, since the mocked push navigates nowhere and the menu
    // stays mounted.
    for (const [key, target] of rows) {
      // toHaveBeenCalledWith accepts any recorded call, so the earlier rows' calls are dropped to
      // make each assertion speak for its own press.
      mockRouter.push.mockClear();
      // "Preferences" also names the section above it; the row is the later one.
      const matches = screen.getAllByText(en(key));
      await fireEvent.press(matches[matches.length - 1]!);
      expect(mockRouter.push).toHaveBeenCalledWith(target);
    }
  });

  it('shows the language row as following the device when that is the choice', async () => {
    await inI18n(<SettingsScreen />);
    expect(screen.getByText(en('lang.system'))).toBeTruthy();
  });

  it('logs out through the sheet and stays busy while the session ends', async () => {
    let finish: () => void = () => {};
    // The promise executor runs synchronously, so `finish` already holds the resolver here and the
    // log-out stays pending until the case calls it.
    mockAuth.signOut.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await inI18n(<SettingsScreen />);
    await fireEvent.press(screen.getByText(en('settings.logout')));
    // The name comes from the asynchronous profile read, so the query waits for the title that
    // includes it.
    expect(
      await screen.findByText(`${en('accounts.logoutWho', { name: 'Mei' })}\n${en('accounts.logoutNote')}`),
    ).toBeTruthy();
    // The open sheet repeats the menu row's label; the last match is the sheet's own button, which
    // confirms.
    const sheetItems = screen.getAllByText(en('settings.logout'));
    await fireEvent.press(sheetItems[sheetItems.length - 1]!);
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en('common.loading'))).toBeTruthy();
    // A second press while the first log-out is pending must not start another, hence the
    // unchanged count of one.
    await fireEvent.press(screen.getByText(en('common.loading')));
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
    finish();
    // The busy label stays even after signOut resolves, so the row does not become pressable again
    // on a screen about to be left.
    expect(await screen.findByText(en('common.loading'))).toBeTruthy();
  });

  it('shows a failed log-out and lets the member try again', async () => {
    mockAuth.signOut.mockRejectedValue(new Error('Failed to fetch'));
    // With the profile read failing too, no name is known, and the sheet must still open with the
    // note alone as its title.
    (getMyProfile as jest.Mock).mockRejectedValue(new Error('Failed to fetch'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await inI18n(<SettingsScreen />);
    await fireEvent.press(screen.getByText(en('settings.logout')));
    expect(await screen.findByText(en('accounts.logoutNote'))).toBeTruthy();
    const sheetItems = screen.getAllByText(en('settings.logout'));
    await fireEvent.press(sheetItems[sheetItems.length - 1]!);
    expect(await screen.findByText(en('common.networkError'))).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the sheet has closed and
    // that the row shows its normal label again.
    expect(screen.getByText(en('settings.logout'))).toBeTruthy();
  });
});

describe('LanguageScreen', () => {
  // Finds rows by accessibility role and name, and returns the press for the caller to await.
  const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

  it('follows a traditional-Chinese device and tells the backend "zh-TW"', async () => {
    mockDeviceLocales = [
      { languageCode: 'zh', languageScriptCode: 'Hant', regionCode: 'HK', languageTag: 'zh-Hant-HK' },
    ];
    // Starts from an explicit English choice, so picking the device's language is a real change
    // and the row can still be found by its English label.
    kv.set('kestavia.locale', 'en');
    await inI18n(<LanguageScreen />);
    await choose(en('lang.system'));
    expect(setMyLocale).toHaveBeenLastCalledWith('zh-TW');
    // The store keeps the choice "system", not the language it resolved to, while the backend gets
    // the resolved tag.
    expect(kv.getString('kestavia.locale')).toBe('system');
  });

  it('marks the chosen row and sends the language again when the chosen row is tapped', async () => {
    await inI18n(<LanguageScreen />);
    await choose('简体中文');
    expect(screen.getByRole('radio', { name: '简体中文' })).toBeChecked();
    await choose('简体中文');
    // Comparing the full call list proves that merely opening the screen sends nothing and that
    // the second tap on a checked row sends the tag again.
    expect((setMyLocale as jest.Mock).mock.calls).toEqual([['zh-CN'], ['zh-CN']]);
  });

  // The local choice does not depend on the backend: a rejected call leaves both the stored value
  // and the checked row on the new language.
  it('keeps the new language when the backend cannot be told', async () => {
    (setMyLocale as jest.Mock).mockRejectedValue(new Error('Failed to fetch'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await inI18n(<LanguageScreen />);
    await choose('繁體中文');
    expect(kv.getString('kestavia.locale')).toBe('zh-Hant');
    expect(screen.getByRole('radio', { name: '繁體中文' })).toBeChecked();
  });
});
