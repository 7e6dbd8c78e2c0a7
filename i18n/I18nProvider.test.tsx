/*
 * Exercises the language provider through its hook: which locale wins between the stored word and
 * the device list, how `t` fills and falls back, and what is on screen while a catalogue is still
 * being fetched. Stored preference, device list and catalogue store are file-wide state that the
 * outer `beforeEach` resets, so a test changes them before it mounts. The first suites run on a
 * store with the three fixtures bundled. The fetching suite swaps in one that bundles English
 * alone and records requests, idle work and failures, which the tests then settle by hand.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { kv } from '@/core/kv';

import { deferred, type Deferred } from '@/testing/deferred';

import type { Catalogue, CatalogueLocale } from './catalogues';
import { I18nProvider, useI18n, type I18nContextValue } from './I18nProvider';

import { createCatalogueStore, type CatalogueStore, type LoadedCatalogues } from './catalogueStore';

// A small catalogue set: "only.en" exists in English alone, so the fallback order shows.
const FIXTURES = {
  en: {
    'greet.hello': 'Hello {name}, {name}!',
    'only.en': 'English only',
    'cool.down': 'Wait {seconds} s',
  },
  'zh-CN': { 'greet.hello': '你好 {name}，{name}！', 'cool.down': '等待 {seconds} 秒' },
  'zh-Hant': { 'greet.hello': '妳好 {name}，{name}！', 'cool.down': '等待 {seconds} 秒' },
} as unknown as Required<LoadedCatalogues>;

/** A store that holds every fixture catalogue from the start. */
const allBundled = () =>
  createCatalogueStore({
    bundled: FIXTURES,
    fetch: () => Promise.reject(new Error('nothing to fetch')),
    // Runs idle work on the spot, so these suites have no queue to drain.
    whenIdle: (run) => run(),
    onFetchFailed: () => {},
  });

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables such as
 * this one because the name starts with `mock`. The hook reads the variable at each call, so
 * assigning a new list takes effect on the next render.
 */
let mockDeviceLocales: object[] = [];
jest.mock('expo-localization', () => ({ useLocales: () => mockDeviceLocales }));

/**
 * The wrapper reads this when it renders, so a nested `beforeEach` can still replace the store
 * before the mount.
 */
let catalogues: CatalogueStore;
const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nProvider store={kv} catalogues={catalogues}>
    {children}
  </I18nProvider>
);
const mount = () => renderHook(() => useI18n(), { wrapper });

beforeEach(() => {
  catalogues = allBundled();
  // `kv` is shared by the tests here; a word left by an earlier one would otherwise decide the
  // starting language.
  kv.remove('kestavia.locale');
  mockDeviceLocales = [{ languageCode: 'en', regionCode: 'AU', languageTag: 'en-AU' }];
});

describe('stored preference', () => {
  // `undefined` stands for a key that was not written. A stored word that is no known choice, such
  // as `zh-TW` or the empty string, counts as `system`.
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
    // With a Hong Kong phone, `system` gives `zh-Hant`, so going back to it is distinguishable
    // from the explicit `en` before it.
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
  // A script outranks the region: `Hans` with `HK` gives `zh-CN`, while `HK` without a script
  // gives `zh-Hant`.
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
    // The explicit choice hides the device's language but does not stop it being tracked, so a
    // return to `system` has a current value to use.
    expect(result.current.systemLocale).toBe('en');
  });
});

describe('t', () => {
  // A key missing in Chinese falls back to English, and one missing there too comes out as the key
  // itself. Without params the placeholders stay as written; a param the text does not mention is
  // ignored.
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

  // Components can list `t` as a hook dependency: a plain re-render does not set it off, a
  // language change does.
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
    // Hands the context out of the tree so the test can switch language from outside a component.
    let ctx: I18nContextValue | undefined;
    function Grab() {
      ctx = useI18n();
      return null;
    }
    await render(
      <I18nProvider store={kv} catalogues={catalogues}>
        <Greeting />
        <Grab />
      </I18nProvider>,
    );
    expect(screen.getByText('Hello Li, Li!')).toBeTruthy();
    await act(() => ctx!.setPreference('zh-Hant'));
    expect(screen.getByText('妳好 Li，Li！')).toBeTruthy();
  });
});

describe('catalogues fetched when needed', () => {
  let asked: { locale: CatalogueLocale; answer: Deferred<Catalogue> }[];
  let idle: (() => void)[];
  let failures: [CatalogueLocale, unknown][];
  let ctx: I18nContextValue | undefined;

  beforeEach(() => {
    asked = [];
    idle = [];
    failures = [];
    ctx = undefined;
    // Runs after the outer `beforeEach`, so this store replaces the fully bundled one.
    catalogues = createCatalogueStore({
      bundled: { en: FIXTURES.en },
      fetch: (locale) => {
        const answer = deferred<Catalogue>();
        asked.push({ locale, answer });
        return answer.promise;
      },
      whenIdle: (run) => idle.push(run),
      onFetchFailed: (locale, failure) => failures.push([locale, failure]),
    });
  });
  afterEach(() => jest.useRealTimers());

  function Greeting() {
    ctx = useI18n();
    return <Text>{ctx.t('greet.hello' as never, { name: 'Li' })}</Text>;
  }
  const draw = () => render(wrapper({ children: <Greeting /> }));
  const locales = () => asked.map((a) => a.locale);
  // A retry adds a second entry for the same locale, and the earlier promise is already settled,
  // so the newest one has to be answered.
  const arrive = (locale: CatalogueLocale) =>
    act(async () => asked.findLast((a) => a.locale === locale)!.answer.resolve(FIXTURES[locale]));
  const fail = (locale: CatalogueLocale) =>
    act(async () => asked.findLast((a) => a.locale === locale)!.answer.reject(new Error('chunk lost')));
  // `splice(0)` empties the queue before running it; work queued by a callback waits for the next
  // call.
  const runIdle = () => act(async () => idle.splice(0).forEach((run) => run()));

  it('a Chinese phone draws nothing until its catalogue is here, then Chinese; the rest come after', async () => {
    mockDeviceLocales = [{ languageCode: 'zh', scriptCode: 'Hans', regionCode: 'AU' }];
    await draw();
    expect(screen.toJSON()).toBeNull();
    expect(locales()).toEqual(['zh-CN']);
    // Background fetching is not even queued while the phone's own language is missing.
    expect(idle).toHaveLength(0);

    await arrive('zh-CN');
    expect(screen.getByText('你好 Li，Li！')).toBeTruthy();
    expect(locales()).toEqual(['zh-CN']);
    await runIdle();
    expect(locales()).toEqual(['zh-CN', 'zh-Hant']);
  });

  it('after the first screen the others are fetched, and a switch to one of them shows at once', async () => {
    await draw();
    expect(screen.getByText('Hello Li, Li!')).toBeTruthy();
    expect(locales()).toEqual([]);
    await runIdle();
    expect(locales()).toEqual(['zh-CN', 'zh-Hant']);
    await arrive('zh-CN');
    await arrive('zh-Hant');
    await act(() => ctx!.setPreference('zh-Hant'));
    expect(screen.getByText('妳好 Li，Li！')).toBeTruthy();
    expect(ctx!.locale).toBe('zh-Hant');
  });

  it.each([
    ['the switch completes when it arrives', ['zh-Hant'], '妳好 Li，Li！', 'zh-Hant'],
    ['a switch back to English meanwhile holds', ['zh-Hant', 'en'], 'Hello Li, Li!', 'en'],
  ] as const)(
    'a switch before the catalogue arrives keeps the old language: %s',
    async (_, choices, text, locale) => {
      await draw();
      // No idle work has run, so the request for `zh-Hant` comes from the switch itself. The
      // preference and the stored word change at once; `locale` stays behind until the text can be
      // drawn.
      for (const choice of choices) await act(() => ctx!.setPreference(choice));
      expect(screen.getByText('Hello Li, Li!')).toBeTruthy();
      expect(ctx!.locale).toBe('en');
      expect(ctx!.preference).toBe(choices.at(-1));
      expect(kv.getString('kestavia.locale')).toBe(choices.at(-1));

      await arrive('zh-Hant');
      expect(screen.getByText(text)).toBeTruthy();
      expect(ctx!.locale).toBe(locale);
    },
  );

  it('a failed fetch is logged and tried again, later and later, until the switch completes', async () => {
    // The fake clock must be in place before the failure, or the retry would be set on the real
    // one.
    jest.useFakeTimers();
    await draw();
    await act(() => ctx!.setPreference('zh-CN'));
    await fail('zh-CN');
    expect(failures).toEqual([['zh-CN', new Error('chunk lost')]]);
    expect(screen.getByText('Hello Li, Li!')).toBeTruthy();

    // The first retry comes 1000 ms after the failure and the second 2000 ms after the next: 999
    // and 1999 ms bring no request, one more millisecond does.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(locales()).toEqual(['zh-CN']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await fail('zh-CN');
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(locales()).toEqual(['zh-CN', 'zh-CN']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(locales()).toEqual(['zh-CN', 'zh-CN', 'zh-CN']);
    expect(failures).toHaveLength(2);

    await arrive('zh-CN');
    expect(screen.getByText('你好 Li，Li！')).toBeTruthy();
  });

  it('at the start, a failed fetch lets English stand in until a later attempt brings the language', async () => {
    jest.useFakeTimers();
    kv.set('kestavia.locale', 'zh-Hant');
    await draw();
    expect(screen.toJSON()).toBeNull();
    await fail('zh-Hant');
    expect(screen.getByText('Hello Li, Li!')).toBeTruthy();
    expect(ctx!.preference).toBe('zh-Hant');
    // Lets the retry make its new request first; the promise from the failed one can no longer
    // deliver the catalogue.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await arrive('zh-Hant');
    expect(screen.getByText('妳好 Li，Li！')).toBeTruthy();
  });
});

it('useI18n outside the provider throws', async () => {
  // React reports an error thrown during render to the console, which would clutter the output of
  // a test that expects it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useI18n())).rejects.toThrow('useI18n must be used inside I18nProvider');
});
