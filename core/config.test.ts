/*
 * Checks how raw build settings become the app's configuration. The pure resolvers are called
 * directly with literal input, while the exported constants are computed when the module loads, so
 * those cases load a fresh copy of config.ts for each set of settings. The link cases do the same
 * with a mocked expo-linking, so that the config under test and the assertions share one mock.
 */
import {
  appVersionFrom,
  buildNumberFrom,
  legalLocale,
  localizedLegalUrl,
  resolveConfig,
  resolveLegalConfig,
} from './config';

/**
 * Handed to resolveLegalConfig explicitly, so these cases do not depend on the shipped host or
 * support address.
 */
const DEFAULTS = {
  termsUrl: 'https://legal.test/kestavia/legal/{locale}/terms/',
  privacyUrl: 'https://legal.test/kestavia/legal/{locale}/privacy/',
  supportEmail: 'help@legal.test',
};

describe('legal addresses', () => {
  // "fr" shows the fallback: a locale with no legal text of its own gets the en-AU one, just as
  // "en" does.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant', 'zh-Hant'],
    ['en', 'en-AU'],
    ['fr', 'en-AU'],
  ])('%s maps to the legal locale %s', (locale, expected) => {
    expect(legalLocale(locale)).toBe(expected);
  });

  // Two placeholders guard against replacing only the first. The empty template must stay empty,
  // because that is how a missing address travels through to openUrl.
  it('replaces every {locale} in a template', () => {
    expect(localizedLegalUrl('https://x/{locale}/a/{locale}', 'zh-CN')).toBe('https://x/zh-Hans/a/zh-Hans');
    expect(localizedLegalUrl('', 'en')).toBe('');
  });

  // Blank and absent settings behave alike; only then does internalTest matter, giving '' instead
  // of the default. A setting with text wins in both modes, trimmed, and keeps its {locale} for
  // later.
  it.each([
    [false, '   ', DEFAULTS.termsUrl],
    [true, '   ', ''],
    [false, undefined, DEFAULTS.termsUrl],
    [true, undefined, ''],
    [true, ' https://own/{locale}/t ', 'https://own/{locale}/t'],
    [false, ' https://own/{locale}/t ', 'https://own/{locale}/t'],
  ])('internalTest=%s with terms %j resolves to %j', (internalTest, termsUrl, expected) => {
    expect(resolveLegalConfig({ internalTest, termsUrl }, DEFAULTS).termsUrl).toBe(expected);
  });

  it('closed testing blanks every missing legal setting, support address included', () => {
    expect(resolveLegalConfig({ internalTest: true }, DEFAULTS)).toEqual({
      termsUrl: '',
      privacyUrl: '',
      supportEmail: '',
    });
    expect(resolveLegalConfig({ internalTest: false }, DEFAULTS)).toEqual(DEFAULTS);
  });

  // The host ends in a slash and the paths begin with one; the result must hold a single slash
  // between them.
  it('builds the default templates from the legal host', () => {
    const legal = resolveConfig({ legalHost: 'https://legal.example/' }).legal;
    expect(legal.termsUrl).toBe('https://legal.example/kestavia/legal/{locale}/terms/');
    expect(legal.privacyUrl).toBe('https://legal.example/kestavia/legal/{locale}/privacy/');
  });
});

describe('build settings', () => {
  it('defaults to the shipped edition', () => {
    const c = resolveConfig({});
    expect(c.releaseEdition).toBe('free-v1');
    expect(c.features).toEqual({ socialSignIn: true, bulkWinks: false, appLock: false, vip: false });
    expect(c.freeLaunch).toBe(true);
    expect(c.internalTest).toBe(false);
    expect(c.supabaseKey).toBe('');
  });

  // Covers both directions: "false" turns off a switch the edition has on, "1" turns one on, and a
  // blank leaves bulkWinks at the edition's false.
  it('lets a build override each switch, and FREE_LAUNCH follows vip', () => {
    const c = resolveConfig({
      featureVip: 'true',
      featureSocialSignIn: 'false',
      featureAppLock: '1',
      featureBulkWinks: ' ',
    });
    expect(c.features).toEqual({ socialSignIn: false, bulkWinks: false, appLock: true, vip: true });
    expect(c.freeLaunch).toBe(false);
    expect(Object.isFrozen(c.features)).toBe(true);
  });

  it('falls back to the shipped edition for an unknown edition name', () => {
    expect(resolveConfig({ releaseEdition: 'gold' }).releaseEdition).toBe('free-v1');
  });

  // A null configuration must not throw; it ends at the same placeholder version as one without a
  // version.
  it.each([
    [{ version: '2.3.1' }, '2.3.1'],
    [{}, '0.0.0'],
    [null, '0.0.0'],
  ])('APP_VERSION from %j is %s', (expoConfig, expected) => {
    expect(appVersionFrom(expoConfig)).toBe(expected);
  });

  it.each([
    ['42', '42'],
    [7, '7'],
    [null, ''],
  ])('APP_BUILD_NUMBER from %j is %j', (native, expected) => {
    expect(buildNumberFrom(native)).toBe(expected);
  });
});

describe('configured constants', () => {
  // Loads config.ts as if the app had been built with these settings. An isolated registry is
  // needed because the constants are computed once, at import, and a cached module would keep the
  // previous case's values.
  function loadWith(extra: Record<string, string>, version?: string) {
    let mod: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so the factory can use this call's version and
      // extra. The __esModule flag makes the default import resolve to the object under `default`.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { version, extra: { kestavia: extra } } },
      }));
      jest.doMock('expo-application', () => ({ nativeBuildVersion: null }));
      // Has to follow both doMock calls, since the module reads the mocked packages while it
      // loads.
      mod = require('./config');
    });
    // isolateModules runs its callback synchronously, so mod is set by now; the compiler cannot
    // see that.
    return mod!;
  }

  it('reads the build settings from the app configuration', () => {
    // No version is passed and the native build number is null, hence the "0.0.0" and '' below.
    // The privacy address is blank because internalTest is on and only the terms address is given.
    const c = loadWith({
      internalTest: 'true',
      termsUrl: 'https://t/{locale}',
      featureVip: 'true',
      supabaseKey: ' k ',
    });
    expect(c.INTERNAL_TEST).toBe(true);
    expect(c.legalUrl('terms', 'zh-CN')).toBe('https://t/zh-Hans');
    expect(c.legalUrl('privacy', 'en')).toBe('');
    expect(c.FREE_LAUNCH).toBe(false);
    expect(c.SUPABASE_KEY).toBe('k');
    expect(c.APP_VERSION).toBe('0.0.0');
    expect(c.APP_BUILD_NUMBER).toBe('');
  });

  it('uses the shipped defaults when nothing is configured', () => {
    const c = loadWith({}, '1.4.0');
    expect(c.legalUrl('privacy', 'zh-Hant')).toBe('https://kestavia.com.au/kestavia/legal/zh-Hant/privacy/');
    expect(c.legalUrl('terms', 'en')).toBe('https://kestavia.com.au/kestavia/legal/en-AU/terms/');
    expect(c.APP_VERSION).toBe('1.4.0');
    expect(c.RELEASE_FEATURES.socialSignIn).toBe(true);
  });
});

describe('links', () => {
  let config: typeof import('./config');
  let Linking: { createURL: jest.Mock; openURL: jest.Mock };
  beforeEach(() => {
    jest.isolateModules(() => {
      jest.doMock('expo-linking', () => ({
        createURL: jest.fn((path: string) => `kestavia://${path}`),
        openURL: jest.fn(() => Promise.reject(new Error('no handler'))),
      }));
      // Required in the same registry as config, so this is the very mock that config calls. A new
      // one per test also starts the call counts at zero.
      Linking = require('expo-linking');
      config = require('./config');
    });
  });

  it('sends sign-up confirmations to verify-email', () => {
    expect(config.emailRedirect('auth-callback')).toBe(config.emailRedirect('verify-email'));
    expect(config.emailRedirect('reset-password')).toBe('kestavia://reset-password');
  });

  it('opens nothing for the empty text and ignores a failure to open', async () => {
    config.openUrl('');
    expect(Linking.openURL).not.toHaveBeenCalled();
    config.openUrl('https://example.test');
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.test');
    // Gives the rejected openURL promise a turn to reach its catch before the test ends.
    await Promise.resolve();
  });
});
