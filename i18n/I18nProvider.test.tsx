import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { kv } from '@/core/kv';

import { I18nProvider, useI18n, type I18nContextValue } from './I18nProvider';

// A small catalogue set: "only.en" exists in English alone, so the fallback order shows.
jest.mock('./catalogues/all', () => {
  const { lookupIn } = jest.requireActual('./catalogues/form');
  const catalogues = {
    en: {
      'greet.hello': 'Hello {name}, {name}!',
      'only.en': 'English only',
      'cool.down': 'Wait {seconds} s',
    },
    'zh-CN': { 'greet.hello': '你好 {name}，{name}！', 'cool.down': '等待 {seconds} 秒' },
    'zh-Hant': { 'greet.hello': '你好 {name}，{name}！', 'cool.down': '等待 {seconds} 秒' },
  };
  return {
    lookupText: (locale: string, key: string, params?: object) => lookupIn(catalogues, locale, key, params),
  };
});

let mockDeviceLocales: object[] = [];
jest.mock('expo-localization', () => ({ useLocales: () => mockDeviceLocales }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider store={kv}>{children}</I18nProvider>;
const mount = () => renderHook(() => useI18n(), { wrapper });

beforeEach(() => {
  kv.remove('kestavia.locale');
  mockDeviceLocales = [{ languageCode: 'en', regionCode: 'AU', languageTag: 'en-AU' }];
});

describe('stored preference', () => {
  it.each([
    [undefined, 'system'],
    ['zh-Hant', 'zh-Hant'],
    ['system', 'system'],
    ['zh-TW', 'system'],
    ['', 'system'],
  ])('stored %p starts as %p', async (stored, preference) => {
    if (stored !== undefined) kv.set('kestavia.locale', stored);
    expect((await mount()).result.current.preference).toBe(preference);
  });

  it('a failed read follows the phone', async () => {
    const spy = jest.spyOn(kv, 'getString').mockImplementation(() => {
      throw new Error('store unavailable');
    });
    expect((await mount()).result.current.locale).toBe('en');
    spy.mockRestore();
  });

  it('setPreference switches at once and stores the word, "system" included', async () => {
    mockDeviceLocales = [{ languageCode: 'zh', regionCode: 'HK' }];
    const { result } = await mount();
    await act(() => result.current.setPreference('en'));
    expect(result.current.locale).toBe('en');
    expect(kv.getString('kestavia.locale')).toBe('en');
    await act(() => result.current.setLocale('system'));
    expect(result.current.locale).toBe('zh-Hant');
    expect(kv.getString('kestavia.locale')).toBe('system');
  });

  it('a failed write keeps the choice in memory', async () => {
    const spy = jest.spyOn(kv, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    const { result } = await mount();
    await act(() => result.current.setPreference('zh-CN'));
    expect(result.current.locale).toBe('zh-CN');
    spy.mockRestore();
  });
});

describe('"system" follows the device list', () => {
  it.each([
    ['Chinese (Hong Kong) without a script', [{ languageCode: 'zh', regionCode: 'HK' }], 'zh-Hant'],
    [
      'simplified Chinese in Hong Kong',
      [{ languageCode: 'zh', scriptCode: 'Hans', regionCode: 'HK' }],
      'zh-CN',
    ],
    [
      'only the first entry counts',
      [{ languageCode: 'en' }, { languageCode: 'zh', scriptCode: 'Hant' }],
      'en',
    ],
    ['an empty list', [], 'en'],
  ])('%s', async (_, list, locale) => {
    mockDeviceLocales = list;
    const { result } = await mount();
    expect(result.current.systemLocale).toBe(locale);
    expect(result.current.locale).toBe(locale);
  });

  it('picks up a new device list on the next render, and an explicit choice ignores it', async () => {
    const { result, rerender } = await mount();
    expect(result.current.locale).toBe('en');
    mockDeviceLocales = [{ languageCode: 'zh', scriptCode: 'Hans' }];
    await rerender({});
    expect(result.current.locale).toBe('zh-CN');
    await act(() => result.current.setPreference('zh-Hant'));
    mockDeviceLocales = [{ languageCode: 'en' }];
    await rerender({});
    expect(result.current.locale).toBe('zh-Hant');
    expect(result.current.systemLocale).toBe('en');
  });
});

describe('t', () => {
  it.each([
    ['en', 'greet.hello', { name: 'Ana' }, 'Hello Ana, Ana!'],
    ['zh-CN', 'greet.hello', { name: '安娜' }, '你好 安娜，安娜！'],
    ['zh-CN', 'only.en', undefined, 'English only'],
    ['zh-Hant', 'no.such', undefined, 'no.such'],
    ['en', 'greet.hello', undefined, 'Hello {name}, {name}!'],
    ['en', 'cool.down', { seconds: 42, extra: 'x' }, 'Wait 42 s'],
  ] as const)('%s %s', async (locale, key, params, text) => {
    kv.set('kestavia.locale', locale);
    // The fixture keys are not real catalogue keys.
    expect((await mount()).result.current.t(key as never, params)).toBe(text);
  });

  it('keeps its identity until the language changes', async () => {
    const { result, rerender } = await mount();
    const first: I18nContextValue = result.current;
    await rerender({});
    expect(result.current.t).toBe(first.t);
    await act(() => result.current.setPreference('zh-CN'));
    expect(result.current.t).not.toBe(first.t);
  });

  it('re-renders every reader in the new language', async () => {
    function Greeting() {
      const { t } = useI18n();
      return <Text>{t('greet.hello' as never, { name: 'Li' })}</Text>;
    }
    let ctx: I18nContextValue | undefined;
    function Grab() {
      ctx = useI18n();
      return null;
    }
    await render(
      <I18nProvider store={kv}>
        <Greeting />
        <Grab />
      </I18nProvider>,
    );
    expect(screen.getByText('Hello Li, Li!')).toBeTruthy();
    await act(() => ctx!.setPreference('zh-Hant'));
    expect(screen.getByText('你好 Li，Li！')).toBeTruthy();
  });
});

it('useI18n outside the provider throws', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useI18n())).rejects.toThrow('useI18n must be used inside I18nProvider');
});
