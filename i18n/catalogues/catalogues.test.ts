/*
 * Checks the English, Simplified Chinese and Traditional Chinese catalogues against one another
 * and against the listing fixtures, so that a dropped key, a lost placeholder or a changed limit
 * fails by name. The form tests tie both Chinese catalogues to the English keys and their order,
 * which is why later tests can take their cases from the English keys alone. Tests that ask what a
 * catalogue holds read it directly; tests that ask what a member sees go through `lookupText`,
 * with its placeholder filling and its fallback to English and then to the key. The constants at
 * the top are built once at load, because the `it.each` tables need them before a test runs.
 */
import { entry, nth } from '@/testing/pick';

import { ENGLISH, LABEL_KEYS, LISTED_FAMILIES, PLACEHOLDERS } from './__fixtures__/listed';
import { RUNTIME_KEY_FAMILIES } from './__fixtures__/runtimeKeyFamilies';
import { labelFromKey } from './form';
import { catalogues, lookupText } from './all';
import { CATALOGUE_LOCALES, placeholdersOf, runtimeKey } from './index';

/**
 * The casts let tests index by plain strings from fixtures and tables. They check nothing at run
 * time: a key the catalogue lacks reads as undefined and has to be caught by the assertion.
 */
const en = catalogues.en as Readonly<Record<string, string>>;
const zhCN = catalogues['zh-CN'] as Readonly<Record<string, string>>;
const zhHant = catalogues['zh-Hant'] as Readonly<Record<string, string>>;
/**
 * Object keys come back in the order they were written, so this array also carries the order that
 * the form tests compare.
 */
const keys = Object.keys(en);
const listed = new Map(LISTED_FAMILIES.map((f) => [f.family, f]));
/**
 * Cuts at the first dot, so 'push.status.denied' and 'push.detail.denied' both belong to family
 * 'push'. A key without a dot would lose its last character here instead; the key grammar test
 * rejects such a key.
 */
const familyOf = (key: string) => key.slice(0, key.indexOf('.'));
const present = (family: string) => keys.filter((key) => familyOf(key) === family);
/**
 * One flat row per locale and key, so that a failing filter prints the language, the key and the
 * text at fault rather than a bare false.
 */
const everyText = CATALOGUE_LOCALES.flatMap((locale) =>
  Object.entries(catalogues[locale] as Record<string, string>).map(([key, text]) => ({ locale, key, text })),
);

describe('catalogue form', () => {
  it.each([['zh-CN', zhCN] as const, ['zh-Hant', zhHant] as const])(
    '%s holds the English keys in the same order',
    (_, zh) => {
      // Array equality covers order as well as content: a missing, an extra or a moved key in a
      // Chinese catalogue fails here. Tests further down that look up `keys` or `present` rely on
      // this to speak for all three languages.
      expect(Object.keys(zh)).toEqual(keys);
    },
  );

  it('keeps each family together, in the listed family order', () => {
    // Keeps a family name where it differs from the one before it, which leaves one entry per
    // unbroken run. Keys of families auth, auth, chat, auth give the runs auth, chat, auth: three
    // runs but two distinct names, so the size check below fails.
    const runs = keys.map(familyOf).filter((family, i, all) => family !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    const order = LISTED_FAMILIES.map((f) => f.family);
    // The listed order is first cut down to the families that occur, so a listed family with no
    // keys passes here and fails in the completeness test instead. A family that is not listed
    // stays in `runs` but not in the expected order, and fails.
    expect(runs).toEqual(order.filter((family) => runs.includes(family)));
  });

  it('holds no empty text and no line break', () => {
    // U+2028 and U+2029 are line and paragraph separators that look like nothing in an editor, so
    // they are tested for beside the usual line breaks.
    const bad = everyText.filter(({ text }) => text.trim() === '' || /[\r\n\u2028\u2029]/.test(text));
    expect(bad).toEqual([]);
  });

  it('only holds keys that are listed, spelt as listed', () => {
    const known = new Set(LISTED_FAMILIES.flatMap((f) => f.keys));
    expect(keys.filter((key) => !known.has(key))).toEqual([]);
  });

  it('follows the key grammar', () => {
    // Three-part keys are allowed under these three prefixes alone, with letters only in the last
    // part. The two-part form has no room for a second dot, but it takes digits and underscores in
    // its second part, as 'distance.50km_plus' needs.
    const threePart = /^(push\.status|push\.detail|bio\.kind)\.[A-Za-z]+$/;
    const twoPart = /^[a-z][a-zA-Z0-9]*\.[A-Za-z0-9_]+$/;
    expect(keys.filter((key) => !twoPart.test(key) && !threePart.test(key))).toEqual([]);
  });

  // The total is pinned, so adding or removing a key means changing this number along with the
  // listing and all three catalogues.
  it.each(CATALOGUE_LOCALES)('%s holds 683 keys', (locale) => {
    expect(Object.keys(catalogues[locale])).toHaveLength(683);
  });

  it.each(LISTED_FAMILIES.map((f) => f.family))('family %s is complete, in its listed order', (family) => {
    const expected = listed.get(family)!;
    // The listing states a size beside its keys. Both lines pass only if the two agree, so a key
    // dropped from the catalogue and the listing together still shows up against the size.
    expect(present(family)).toHaveLength(expected.size);
    expect(present(family)).toEqual(expected.keys);
  });
});

describe('texts', () => {
  // Rows are made from keys the catalogue holds. A quoted key that is missing from it produces no
  // row here; the family completeness test is the one that reports it, provided it is listed.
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
    // A new key must be quoted in `ENGLISH`, be marked as a label, or be named here; otherwise its
    // English wording would go unchecked without notice.
    expect(
      told.every((key) => ['setup.body', 'error.directMessageLimit', 'settings.version'].includes(key)),
    ).toBe(true);
  });

  it('carries in every catalogue exactly the placeholders listed for the key', () => {
    // Both sides are sorted because a translation may put its placeholders in another order, and a
    // key without an entry in `PLACEHOLDERS` must have none. The spread makes a copy first, since
    // `sort` reorders in place and would change the shared fixture.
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
    ['auth.birthDateHint', ['18']],
    ['accounts.full', ['3']],
    ['accounts.note', ['3']],
    ['delete.codeIntro', ['6']],
    ['delete.code', ['6']],
    ['delete.recentSignIn', ['10']],
    ['photos.sizeRule', ['400']],
    ['edit.remaining', ['30']],
    ['edit.limitReached', ['30']],
    ['photo.avatarRemaining', ['30']],
    ['album.left', ['30']],
    ['report.body', ['24']],
    ['onb.bioHint', ['20']],
    ['nearby.emptyBody', ['100']],
    ['wink.quota', ['100', '10']],
    ['wink.radius', ['5']],
    ['wink.locationRequired', ['5']],
    ['wink.length', ['50']],
    ['chat.freeDailyLimit', ['200']],
  ] as const)('%s states %j in every language', (key, numbers) => {
    // The number must have no digit on either side: 10 is found in '2/10 batches' but not in
    // '12/100 people'. The backslashes are doubled because the pattern is built from a template
    // string.
    for (const catalogue of [en, zhCN, zhHant]) {
      for (const n of numbers) expect(catalogue[key]).toMatch(new RegExp(`(^|\\D)${n}(\\D|$)`));
    }
  });

  it('says “under 31” in English and “at most 30” in Chinese for the word limit', () => {
    // For whole words, under 31 and at most 30 are the same limit. The digits differ between
    // languages, so this limit cannot go in the table above, which looks for the same number in
    // all three.
    expect(en['wink.lengthError']).toContain('under 31');
    expect(zhCN['wink.lengthError']).toContain('最多 30');
    expect(zhHant['wink.lengthError']).toContain('最多 30');
  });
});

describe('product name', () => {
  const latinOnly = ['brand.name', 'brand.iconAlt', 'auth.resetSentBody', 'auth.enterApp', 'social.save'];
  // Keys belong here if the English text has the Latin name alone and the Chinese texts the
  // Chinese name alone. 'settings.version' shows both names in every language and the push details
  // keep the Latin one in Chinese, so those are tested separately.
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
  it.each(Object.entries(RUNTIME_KEY_FAMILIES))(
    'every value of %s has a text in all three catalogues',
    (prefix, values) => {
      // Looks in each catalogue itself, not through `lookupText`: the fallback would answer a gap
      // in Chinese with the English text and hide it. The cast to never is needed because
      // `Object.entries` loses the link between a prefix and its own values.
      const missing = CATALOGUE_LOCALES.flatMap((locale) =>
        values
          .map((value) => runtimeKey(prefix as never, value))
          .filter((key) => !(key in catalogues[locale])),
      );
      expect(missing).toEqual([]);
    },
  );

  it('has no detail text for the loading push status', () => {
    // English alone is enough here, since the Chinese catalogues are held to the same keys.
    expect('push.detail.loading' in en).toBe(false);
  });

  it('shows the key itself for a value outside its set', () => {
    // Neither the Chinese nor the English catalogue has this key, so the lookup runs through both
    // and ends at the key. An unknown value from outside therefore shows as readable text and does
    // not throw.
    expect(lookupText('zh-CN', runtimeKey('occupation.', 'astronaut'))).toBe('occupation.astronaut');
  });
});

describe('dates', () => {
  it.each(CATALOGUE_LOCALES)('%s splits into 12 months and 7 weekdays', (locale) => {
    // The twelve names are one text, separated by ASCII commas. A translation that used the
    // Chinese comma ， or 、 would come back as a single piece, and one stray comma would make
    // thirteen.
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
    // Index 2 is the third month, March. The name is trimmed because a space after a comma in the
    // list would otherwise end up inside the finished date.
    const m = nth(lookupText(locale, 'date.months').split(','), 2).trim();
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
    // The lookbehind splits at the space after a full stop and leaves the stop with its sentence,
    // so `first` can be compared with its final stop. One remaining piece means two sentences in
    // all; the wording of the second is left free.
    const [first, ...rest] = entry(en, 'error.directMessageLimit').split(/(?<=\.) /);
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
  // Joins the four pieces with nothing between them, so the spaces English needs must be inside
  // its texts. Trimming those texts would run the words together, while a space added to a Chinese
  // piece would show in the middle of the line.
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

describe('Chinese texts given word for word', () => {
  it.each([
    ['settings.version', '岚溪同心 Kestavia · 版本 {version}', '嵐溪同心 Kestavia · 版本 {version}'],
    [
      'settings.safetyTip4',
      '遇到骚扰、诈骗或未成年人，请在聊天页右上角举报。',
      '遇到騷擾、詐騙或未成年人，請在聊天頁右上角舉報。',
    ],
    [
      'accounts.addBody',
      '登录另一个岚溪同心账号，当前账号会保留在切换列表里。',
      '登入另一個嵐溪同心帳號，目前的帳號會保留在切換列表裡。',
    ],
    [
      'push.privacy',
      '通知只显示“你有一条新消息”，姓名和消息内容仅在 App 内显示。',
      '通知只顯示“你有一條新訊息”，姓名和訊息內容僅在 App 內顯示。',
    ],
    [
      'push.detail.denied',
      '请在手机设置中允许 Kestavia 通知，再返回此页。',
      '請在手機設定中允許 Kestavia 通知，再返回此頁。',
    ],
    [
      'push.detail.unavailable',
      '通知功能需要在手机上使用 Kestavia 应用。请在手机上打开应用再开启通知。',
      '通知功能需要在手機上使用 Kestavia 應用程式。請在手機上開啟應用程式再開啟通知。',
    ],
    ['bio.unlockTitle', '解锁岚溪同心', '解鎖嵐溪同心'],
    ['bio.unlockButton', '使用{kind}解锁', '使用{kind}解鎖'],
    ['gender.symbolWoman', '女', '女'],
    ['gender.symbolMan', '男', '男'],
    ['edu.diploma', '大专 / Diploma', '大專 / Diploma'],
    ['language.english', 'English', 'English'],
    ['distance.within_5km', '5 km 内', '5 km 內'],
    ['distance.50km_plus', '50 km 以上', '50 km 以上'],
    ['nearby.under1km', '1 km 内', '1 km 內'],
    ['nearby.age', '{age}岁', '{age}歲'],
    [
      'wink.default',
      '你好，很高兴在这里遇见你，希望有机会认识你 😊',
      '你好，很高興在這裡遇見你，希望有機會認識你 😊',
    ],
    [
      'wink.lengthError',
      '请输入 1～50 字或单词，每个单词最多 30 个字符。',
      '請輸入 1～50 字或單詞，每個單詞最多 30 個字元。',
    ],
    ['wink.person', '{name}，{age} 岁，{place}', '{name}，{age} 歲，{place}'],
    ['messages.you', '你：', '你：'],
    ['self.name', '{name}（我）', '{name}（我）'],
  ] as const)('%s reads as given', (key, simplified, traditional) => {
    // Compares the whole text, full-width punctuation included. Some of these keys are also
    // checked elsewhere: a new 'wink.lengthError' has to be changed in the error texts table too,
    // and must still state 1, 50 and 最多 30.
    expect([zhCN[key], zhHant[key]]).toEqual([simplified, traditional]);
  });

  it('keeps the Latin product name in all three texts of the notification details that name it', () => {
    for (const key of ['push.detail.denied', 'push.detail.unavailable']) {
      for (const catalogue of [en, zhCN, zhHant]) {
        expect(catalogue[key]).toContain('Kestavia');
        expect(catalogue[key]).not.toMatch(/岚溪同心|嵐溪同心/);
      }
    }
  });

  it('names the product in the English notification privacy line only', () => {
    expect(en['push.privacy']).toContain('Kestavia');
    // The Chinese lines speak of the App without naming it, so both the Latin and the Chinese name
    // are ruled out.
    for (const catalogue of [zhCN, zhHant])
      expect(catalogue['push.privacy']).not.toMatch(/Kestavia|岚溪同心|嵐溪同心/);
  });

  it('says where to report in Chinese, where the English names the age', () => {
    // The Chinese text speaks of minors without a figure, which keeps this key out of the table of
    // numbers. The Traditional wording is already fixed word for word above.
    expect(en['settings.safetyTip4']).toMatch(/\b18\b/);
    expect(zhCN['settings.safetyTip4']).toContain('右上角');
  });
});

describe('texts filled in', () => {
  it.each([
    ['en', 'settings.version', { version: '1.0.0' }, 'Kestavia 岚溪同心 · Version 1.0.0'],
    ['zh-CN', 'settings.version', { version: '1.0.0' }, '岚溪同心 Kestavia · 版本 1.0.0'],
    ['en', 'onb.distanceValue', { km: 50 }, 'Within 50 km'],
    ['zh-CN', 'onb.distanceValue', { km: 50 }, '50 km 内'],
    ['zh-Hant', 'onb.distanceValue', { km: 50 }, '50 km 內'],
    ['en', 'nearby.km', { km: 12 }, '12 km'],
    ['zh-CN', 'nearby.km', { km: 12 }, '12 km'],
    ['zh-Hant', 'nearby.km', { km: 12 }, '12 km'],
    ['en', 'discover.limitBody', { limit: 20 }, 'You can like up to 20 people a day. Come back tomorrow.'],
    ['en', 'me.completeness', { percent: 80 }, 'Profile 80% complete'],
    [
      'en',
      'wink.quota',
      { count: 12, batches: 2, texts: 30 },
      'Today: 12/100 people · 2/10 batches · 30 texts left',
    ],
    ['en', 'presence.cameOnline', { name: 'Mei' }, 'Mei is online'],
    ['en', 'self.name', { name: 'Mei' }, 'Mei (me)'],
    ['zh-CN', 'self.name', { name: 'Mei' }, 'Mei（我）'],
    ['en', 'accounts.logoutWho', { name: 'mei' }, 'Log out of @mei?'],
    ['zh-CN', 'accounts.logoutWho', { name: 'mei' }, '要退出账号 @mei 吗？'],
    ['zh-Hant', 'accounts.logoutWho', { name: 'mei' }, '要登出 @mei 嗎？'],
    [
      'en',
      'edit.limitReached',
      { date: '5 Mar' },
      'You have used all changes for 30 days. You can change it again after 5 Mar.',
    ],
  ] as const)('%s %s with %j reads %s', (locale, key, params, text) => {
    // What the parameters do not supply has to stand in the text itself: 'wink.quota' gets 12, 2
    // and 30, while its limits 100 and 10 are written in the catalogue. Likewise the @ before a
    // user name is part of the text, so callers pass the bare name.
    expect(lookupText(locale, key, params)).toBe(text);
  });

  it.each(['zh-CN', 'zh-Hant'] as const)('%s carries the Chinese day label in the edit limit', (locale) => {
    expect(lookupText(locale, 'edit.limitReached', { date: '3月5日' })).toContain('3月5日');
  });

  it('unlocks with the kind text in English', () => {
    // The kind is looked up first and then passed in as a parameter, because filling a placeholder
    // inserts the given value and does not translate it.
    expect(lookupText('en', 'bio.unlockButton', { kind: lookupText('en', 'bio.kind.fingerprint') })).toBe(
      'Unlock with fingerprint',
    );
  });

  // The kind names a way to recognise the member, so filled in it never makes "unlock with face unlock".
  it.each([
    ['zh-CN', '解锁'],
    ['zh-Hant', '解鎖'],
  ] as const)('%s says unlock once on the unlock button, whatever the kind', (locale, unlock) => {
    for (const kind of RUNTIME_KEY_FAMILIES['bio.kind.']) {
      const text = lookupText(locale, 'bio.unlockButton', {
        kind: lookupText(locale, runtimeKey('bio.kind.', kind)),
      });
      // Two pieces mean that the word occurs exactly once: without it the split gives one piece,
      // and with a second one in the kind text it gives three.
      expect(text.split(unlock)).toHaveLength(2);
    }
  });

  it.each(CATALOGUE_LOCALES)(
    '%s ends the Face ID and Touch ID names with ID and writes the other kinds in lower case',
    (locale) => {
      const kinds = ['face', 'fingerprint', 'iris', 'faceOrFingerprint'].map((kind) =>
        lookupText(locale, runtimeKey('bio.kind.', kind)),
      );
      // The lower-case kinds stand inside sentences; in English they must not open with a capital.
      if (locale === 'en') expect(kinds.filter((text) => text !== text.toLowerCase())).toEqual([]);
      // These two names keep their capitals even inside a sentence, so they are left out of the
      // lower-case check above.
      expect(lookupText(locale, 'bio.kind.faceId')).toMatch(/ID$/);
      expect(lookupText(locale, 'bio.kind.touchId')).toMatch(/ID$/);
    },
  );

  it.each([
    ['en', 'You: ❤\uFE0F Likes you'],
    ['zh-CN', '你：❤\uFE0F 喜欢你'],
    ['zh-Hant', '你：❤\uFE0F 喜歡你'],
  ] as const)('%s previews an own like as %s', (locale, preview) => {
    // The two texts are joined with nothing between them, so the space after 'You:' belongs to the
    // English 'messages.you'. The U+FE0F after the heart is invisible but asks for the coloured
    // emoji form; a text that lost it would look alike in an editor and fail here.
    expect(lookupText(locale, 'messages.you') + lookupText(locale, 'chat.likeMessage')).toBe(preview);
  });

  it.each(CATALOGUE_LOCALES)('%s keeps the emoji that code and members rely on', (locale) => {
    expect(lookupText(locale, 'chat.likeMessage').startsWith('\u2764\uFE0F')).toBe(true);
    expect(lookupText(locale, 'wink.open').endsWith('👑')).toBe(true);
    expect(lookupText(locale, 'wink.default').endsWith('😊')).toBe(true);
  });

  it.each([
    ['en', /\b200\b/, /midnight Sydney/],
    ['zh-CN', /(^|\D)200(\D|$)/, /悉尼时间午夜/],
    ['zh-Hant', /(^|\D)200(\D|$)/, /雪梨時間午夜/],
  ] as const)('%s names the daily text limit and its reset', (locale, limit, reset) => {
    // The reset is tied to midnight in Sydney, a city the two Chinese catalogues write
    // differently: 悉尼 in Simplified and 雪梨 in Traditional.
    expect(lookupText(locale, 'chat.freeDailyLimit')).toMatch(limit);
    expect(lookupText(locale, 'chat.freeDailyLimit')).toMatch(reset);
  });

  it.each(['zh-CN', 'zh-Hant'] as const)(
    '%s answers “Do you have children?” in its own words, not a bare yes',
    (locale) => {
      expect(lookupText(locale, 'onb.hasChildrenYes')).not.toBe(lookupText(locale, 'common.yes'));
    },
  );

  it.each(CATALOGUE_LOCALES)(
    '%s gives every push status a text and every status but loading a detail',
    (locale) => {
      for (const status of RUNTIME_KEY_FAMILIES['push.status.']) {
        // A key found in no catalogue comes back as itself, so 'push.' in the result means that
        // the text is missing. A gap in Chinese alone would show English and pass here; the test
        // of keys built at run time covers that case.
        expect(lookupText(locale, runtimeKey('push.status.', status))).not.toContain('push.');
        if (status !== 'loading')
          expect(lookupText(locale, runtimeKey('push.detail.', status as never))).not.toContain('push.');
      }
    },
  );
});

describe('one vocabulary', () => {
  // Words the glossary sets aside for another: match is 配对/配對 everywhere, zh-Hant writes Taiwan's words.
  it.each([
    ['zh-CN', /匹配|回赞/],
    ['zh-Hant', /匹配|回讚|完善|普通話|頭像|帳戶|用戶|設置|信息|網絡|視頻|默認|屏幕/],
  ] as const)('%s uses none of the words set aside', (locale, words) => {
    // The words match anywhere in a text, so 用戶 is also found inside a longer word such as 用戶名.
    // The key is kept beside the text so that a failure says where to look.
    const found = Object.entries(catalogues[locale] as Record<string, string>).filter(([, text]) =>
      words.test(text),
    );
    expect(found).toEqual([]);
  });

  it.each(['contact.detailsBody', 'contact.avatarBody', 'prefs.required', 'prefs.bannerBody'])(
    '%s likes someone rather than liking in the air',
    (key) => {
      // The object has to follow the verb directly, either 别人 (others) or 对方 (the other person).
      expect(zhCN[key]).toMatch(/喜欢(别人|对方)/);
      expect(zhHant[key]).toMatch(/喜歡(別人|對方)/);
    },
  );

  it('calls the profile photo an avatar on the prompt and its button alike', () => {
    expect(
      [entry(zhCN, 'contact.avatarTitle'), entry(zhCN, 'contact.avatarGo')].every((t) => t.includes('头像')),
    ).toBe(true);
    // Traditional Chinese needs its own word here: 頭像, the counterpart of the Simplified 头像, is
    // among the words set aside for zh-Hant above.
    expect(
      [entry(zhHant, 'contact.avatarTitle'), entry(zhHant, 'contact.avatarGo')].every((t) =>
        t.includes('大頭貼'),
      ),
    ).toBe(true);
  });
});
