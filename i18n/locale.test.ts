/*
 * Checks three conversions: a device record to an app language, a stored word to a preference, and
 * an app language to the backend's word. The device cases fix the order of evidence for Chinese:
 * an explicit script code, then a script in the tag, then the region.
 */
import { localeFromDevice, parsePreference, serverLocale } from './locale';

describe('localeFromDevice', () => {
  // With `Latn` the script code is present, so the tag is not consulted; it is neither Hant nor
  // Hans, and SG is not a traditional region, giving `zh-CN`. `zh-Hantx` fails the word boundary
  // after `Hant`, so TW decides.
  it.each([
    ['no record', undefined, 'en'],
    ['English (Australia)', { languageCode: 'en', regionCode: 'AU', languageTag: 'en-AU' }, 'en'],
    ['Japanese', { languageCode: 'ja', regionCode: 'JP' }, 'en'],
    ['Hans script in Hong Kong', { languageCode: 'zh', scriptCode: 'Hans', regionCode: 'HK' }, 'zh-CN'],
    [
      'Hant script in mainland China',
      { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'CN' },
      'zh-Hant',
    ],
    ['no script, Hong Kong', { languageCode: 'zh', regionCode: 'HK', languageTag: 'zh-HK' }, 'zh-Hant'],
    ['no script, Taiwan', { languageCode: 'zh', regionCode: 'TW' }, 'zh-Hant'],
    ['no script, Macau', { languageCode: 'zh', regionCode: 'MO' }, 'zh-Hant'],
    ['no script, Australia', { languageCode: 'zh', regionCode: 'AU' }, 'zh-CN'],
    ['no script, no region', { languageCode: 'zh' }, 'zh-CN'],
    [
      'script only in the tag',
      { languageCode: 'zh', languageTag: 'zh-hant-CN', regionCode: 'CN' },
      'zh-Hant',
    ],
    [
      'Hans in the tag beats a Taiwan region',
      { languageCode: 'zh', languageTag: 'zh-Hans-TW', regionCode: 'TW' },
      'zh-CN',
    ],
    [
      '"Hantx" in the tag is no script',
      { languageCode: 'zh', languageTag: 'zh-Hantx', regionCode: 'TW' },
      'zh-Hant',
    ],
    [
      'an unknown script code falls to the region',
      { languageCode: 'zh', scriptCode: 'Latn', regionCode: 'SG' },
      'zh-CN',
    ],
  ] as const)('%s', (_, device, expected) => {
    expect(localeFromDevice(device)).toBe(expected);
  });
});

describe('parsePreference', () => {
  // `zh-TW` is the backend's word and not an app language, so as a stored preference it falls back
  // to `system`.
  it.each([
    ['en', 'en'],
    ['zh-CN', 'zh-CN'],
    ['zh-Hant', 'zh-Hant'],
    ['system', 'system'],
    ['zh-TW', 'system'],
    ['fr', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('stored %p reads as %p', (stored, expected) => {
    expect(parsePreference(stored)).toBe(expected);
  });
});

describe('serverLocale', () => {
  it.each([
    ['zh-Hant', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['en', 'en'],
  ] as const)('%s is sent as %s', (locale, word) => {
    expect(serverLocale(locale)).toBe(word);
  });
});
