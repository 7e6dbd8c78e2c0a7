import { ENGLISH, LABEL_KEYS, LISTED_FAMILIES, PLACEHOLDERS } from './__fixtures__/listed';
import { RUNTIME_KEY_FAMILIES } from './__fixtures__/runtimeKeyFamilies';
import { labelFromKey } from './form';
import {
  CATALOGUE_LOCALES,
  catalogues,
  lookupText,
  placeholdersOf,
  runtimeKey,
} from './index';

// Families whose every key has landed. Add a family here once its screens bring the rest of its keys.
const COMPLETE_FAMILIES = [
  'common',
  'setup',
  'brand',
  'tab',
  'a11y',
  'lang',
  'date',
  'picker',
  'auth',
  'social',
  'error',
  'contact',
  'gender',
  'goal',
  'children',
  'language',
  'distance',
  'occupation',
  'hometown',
  'greeting',
];

const en = catalogues.en as Readonly<Record<string, string>>;
const zhCN = catalogues['zh-CN'] as Readonly<Record<string, string>>;
const zhHant = catalogues['zh-Hant'] as Readonly<Record<string, string>>;
const keys = Object.keys(en);
const listed = new Map(LISTED_FAMILIES.map((f) => [f.family, f]));
const familyOf = (key: string) => key.slice(0, key.indexOf('.'));
const present = (family: string) => keys.filter((key) => familyOf(key) === family);
const everyText = CATALOGUE_LOCALES.flatMap((locale) =>
  Object.entries(catalogues[locale] as Record<string, string>).map(([key, text]) => ({ locale, key, text })),
);

describe('catalogue form', () => {
  it.each([['zh-CN', zhCN] as const, ['zh-Hant', zhHant] as const])(
    '%s holds the English keys in the same order',
    (_, zh) => {
      expect(Object.keys(zh)).toEqual(keys);
    },
  );

  it('keeps each family together, in the listed family order', () => {
    const runs = keys.map(familyOf).filter((family, i, all) => family !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    const order = LISTED_FAMILIES.map((f) => f.family);
    expect(runs).toEqual(order.filter((family) => runs.includes(family)));
  });

  it('holds no empty text and no line break', () => {
    const bad = everyText.filter(({ text }) => text.trim() === '' || /[\r\n\u2028\u2029]/.test(text));
    expect(bad).toEqual([]);
  });

  it('only holds keys that are listed, spelt as listed', () => {
    const known = new Set(LISTED_FAMILIES.flatMap((f) => f.keys));
    expect(keys.filter((key) => !known.has(key))).toEqual([]);
  });

  it('follows the key grammar', () => {
    const threePart = /^(push\.status|push\.detail|bio\.kind)\.[A-Za-z]+$/;
    const twoPart = /^[a-z][a-zA-Z0-9]*\.[A-Za-z0-9_]+$/;
    expect(keys.filter((key) => !twoPart.test(key) && !threePart.test(key))).toEqual([]);
  });

  it.each(COMPLETE_FAMILIES)('family %s is complete', (family) => {
    const expected = listed.get(family)!;
    expect(present(family)).toHaveLength(expected.size);
    expect(new Set(present(family))).toEqual(new Set(expected.keys));
  });
});

describe('texts', () => {
  const quoted = keys.filter((key) => key in ENGLISH).map((key) => [key, ENGLISH[key]] as const);
  it.each(quoted)('%s reads as given in English', (key, text) => {
    expect(en[key]).toBe(text);
  });

  const derived = keys.filter((key) => LABEL_KEYS.has(key));
  it.each(derived)('label %s reads as its key in words', (key) => {
    expect(en[key]).toBe(labelFromKey(key));
  });

  it('gives every present key an English text from the listing', () => {
    // A key neither quoted nor a label is one whose English is told by role (setup.body) or in words.
    const told = keys.filter((key) => !(key in ENGLISH) && !LABEL_KEYS.has(key));
    expect(
      told.every((key) => ['setup.body', 'error.directMessageLimit', 'settings.version'].includes(key)),
    ).toBe(true);
  });

  it('carries in every catalogue exactly the placeholders listed for the key', () => {
    const wrong = everyText.filter(
      ({ key, text }) => placeholdersOf(text).sort().join() !== [...(PLACEHOLDERS[key] ?? [])].sort().join(),
    );
    expect(wrong).toEqual([]);
  });

  // Numbers the texts state repeat limits enforced elsewhere; a translation must keep them.
  it.each([
    ['auth.ruleLength', ['8']],
    ['error.passwordWeak', ['8']],
    ['error.under18', ['18']],
    ['reason.underage', ['18']],
    ['auth.notConfirmed', ['6']],
    ['error.nameRequired', ['50']],
    ['error.nameLength', ['1', '10']],
    ['auth.nicknameHint', ['10']],
    ['delete.reauthRequired', ['10']],
    ['error.photoTooSmall', ['400']],
    ['error.bioEditLimit', ['5', '30']],
    ['error.profileEditLimit', ['10', '30']],
    ['error.avatarChangeLimit', ['3', '30']],
    ['error.albumChangeLimit', ['5', '30']],
    ['wink.lengthError', ['1', '50']],
    ['greeting.dailyLimit', ['200']],
    ['error.directMessageLimit', ['2']],
    ['settings.safetyEmergency', ['000']],
  ] as const)('%s states %j in every language', (key, numbers) => {
    if (!(key in en)) return;
    for (const catalogue of [en, zhCN, zhHant]) {
      for (const n of numbers) expect(catalogue[key]).toMatch(new RegExp(`(^|\\D)${n}(\\D|$)`));
    }
  });

  it('says “under 31” in English and “at most 30” in Chinese for the word limit', () => {
    expect(en['wink.lengthError']).toContain('under 31');
    expect(zhCN['wink.lengthError']).toContain('最多 30');
    expect(zhHant['wink.lengthError']).toContain('最多 30');
  });
});

describe('product name', () => {
  const latinOnly = ['brand.name', 'brand.iconAlt', 'auth.resetSentBody', 'auth.enterApp', 'social.save'];
  const named = [...latinOnly, 'bio.unlockTitle', 'error.cameraPermission', 'accounts.addBody'];
  it.each(named.filter((key) => key in en))('%s names the product in each language’s own form', (key) => {
    expect(en[key]).toContain('Kestavia');
    expect(en[key]).not.toContain('岚溪同心');
    expect(zhCN[key]).toContain('岚溪同心');
    expect(zhCN[key]).not.toContain('Kestavia');
    expect(zhHant[key]).toContain('嵐溪同心');
    expect(zhHant[key]).not.toContain('Kestavia');
  });

  it('gives the Chinese texts quoted for the brand keys', () => {
    expect([zhCN['brand.name'], zhHant['brand.name']]).toEqual(['岚溪同心', '嵐溪同心']);
    expect([zhCN['brand.iconAlt'], zhHant['brand.iconAlt']]).toEqual([
      '岚溪同心 App 图标',
      '嵐溪同心 App 圖示',
    ]);
  });
});

describe('keys built at run time', () => {
  const families = Object.entries(RUNTIME_KEY_FAMILIES).filter(([prefix]) =>
    keys.some((key) => key.startsWith(prefix)),
  );
  it.each(families)('every value of %s has a text in all three catalogues', (prefix, values) => {
    const missing = CATALOGUE_LOCALES.flatMap((locale) =>
      values.map((value) => runtimeKey(prefix as never, value)).filter((key) => !(key in catalogues[locale])),
    );
    expect(missing).toEqual([]);
  });

  it('has no detail text for the loading push status', () => {
    expect('push.detail.loading' in en).toBe(false);
  });

  it('shows the key itself for a value outside its set', () => {
    expect(lookupText('zh-CN', runtimeKey('occupation.', 'astronaut'))).toBe('occupation.astronaut');
  });
});

describe('dates', () => {
  it.each(CATALOGUE_LOCALES)('%s splits into 12 months and 7 weekdays', (locale) => {
    expect(
      lookupText(locale, 'date.months')
        .split(',')
        .map((s) => s.trim()),
    ).toHaveLength(12);
    expect(
      lookupText(locale, 'date.weekdays')
        .split(',')
        .map((s) => s.trim()),
    ).toHaveLength(7);
  });

  it.each([
    ['en', '5 Mar 2026', 'Mar 2026'],
    ['zh-CN', '2026年3月5日', '2026年3月'],
    ['zh-Hant', '2026年3月5日', '2026年3月'],
  ] as const)('%s shows 5 March 2026 as %s', (locale, display, monthYear) => {
    const m = lookupText(locale, 'date.months').split(',')[2].trim();
    expect(lookupText(locale, 'date.display', { y: 2026, m, d: 5 })).toBe(display);
    expect(lookupText(locale, 'date.monthYear', { y: 2026, m })).toBe(monthYear);
  });
});

describe('common words', () => {
  it.each([
    ['en', 'common.age', { age: 30 }, '30'],
    ['zh-CN', 'common.age', { age: 30 }, '30 岁'],
    ['zh-Hant', 'common.age', { age: 30 }, '30 歲'],
    ['en', 'a11y.unreadCount', { count: 3 }, '3 unread conversations'],
    ['en', 'brand.name', undefined, 'Kestavia'],
  ] as const)('%s %s reads %j', (locale, key, params, text) => {
    expect(lookupText(locale, key, params)).toBe(text);
  });
});

describe('error texts', () => {
  it('names the nickname in Chinese for the nickname length, not in English', () => {
    expect(zhCN['error.nameLength']).toBe('昵称 1–10 个字。');
    expect(zhHant['error.nameLength']).toBe('暱稱 1–10 個字。');
    expect(en['error.nameLength']).not.toMatch(/nickname/i);
  });

  it.each([
    ['en', /China/, /city/],
    ['zh-CN', /中国/, /城市/],
    ['zh-Hant', /中國/, /城市/],
  ] as const)('asks in %s for a hometown in China down to the city', (locale, country, city) => {
    expect(lookupText(locale, 'error.hometownRequired')).toMatch(country);
    expect(lookupText(locale, 'error.hometownRequired')).toMatch(city);
  });

  it('opens the direct-message limit with the two-message sentence, then a second sentence', () => {
    const [first, ...rest] = en['error.directMessageLimit'].split(/(?<=\.) /);
    expect(first).toBe('Before you like each other you can send 2 messages.');
    expect(rest).toHaveLength(1);
  });

  it.each([
    ['zh-CN', 'error.cameraPermission', '请在手机设置里允许岚溪同心使用相机，才能拍照。'],
    ['zh-Hant', 'error.cameraPermission', '請在手機設定裡允許嵐溪同心使用相機，才能拍照。'],
    ['zh-CN', 'wink.lengthError', '请输入 1～50 字或单词，每个单词最多 30 个字符。'],
    ['zh-Hant', 'wink.lengthError', '請輸入 1～50 字或單詞，每個單詞最多 30 個字元。'],
  ] as const)('%s %s reads as given', (locale, key, text) => {
    expect(lookupText(locale, key)).toBe(text);
  });
});

describe('sign-in texts', () => {
  const consent = (
    locale: (typeof CATALOGUE_LOCALES)[number],
    prefix: 'auth.loginAgreePrefix' | 'auth.registerAgreePrefix',
  ) =>
    [prefix, 'auth.terms', 'auth.and', 'auth.privacy']
      .map((key) => lookupText(locale, key as never))
      .join('');

  it.each([
    ['en', 'I have read and agree to the Terms of Use and Privacy Policy'],
    ['zh-CN', '我已阅读并同意《用户协议》和《隐私政策》'],
    ['zh-Hant', '我已閱讀並同意《使用者協議》和《隱私政策》'],
  ] as const)('joins the consent line in %s without added spaces', (locale, text) => {
    expect(consent(locale, 'auth.loginAgreePrefix')).toBe(text);
    expect(consent(locale, 'auth.registerAgreePrefix')).toBe(text);
  });

  it.each([
    ['en', 'Resend in 42s'],
    ['zh-CN', '42 秒后可重新发送'],
  ] as const)('counts the resend wait in %s', (locale, text) => {
    expect(lookupText(locale, 'auth.resendIn', { seconds: 42 })).toBe(text);
  });

  it.each(CATALOGUE_LOCALES)('keeps the provider name untranslated in %s', (locale) => {
    expect(lookupText(locale, 'social.continueWith', { provider: 'Google' })).toContain('Google');
  });
});
