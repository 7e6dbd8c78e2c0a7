import { act, renderHook } from '@testing-library/react-native';

import { getLocales, localeFromTag, useLocales } from './deviceLocales.web';
import { localeFromDevice } from './locale';

// The test runner's window is React Native's, without events: the browser's own are stood in for.
const events = new EventTarget();
// Binding keeps `events` as the receiver; called as plain methods of `window`, they would run
// against an object that is not an event target.
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});

function setLanguages(languages: string[]) {
  // `configurable` lets a later call define the property again with another list.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

describe('browser language tags', () => {
  // In `ZH-u-ca-chinese` the single letter `u` is neither script nor region, so parsing stops
  // there and `ca` is never taken for Canada.
  it.each([
    ['en-AU', { languageCode: 'en', scriptCode: null, regionCode: 'AU' }, 'en'],
    ['zh-CN', { languageCode: 'zh', scriptCode: null, regionCode: 'CN' }, 'zh-CN'],
    ['zh-TW', { languageCode: 'zh', scriptCode: null, regionCode: 'TW' }, 'zh-Hant'],
    ['zh-HK', { languageCode: 'zh', scriptCode: null, regionCode: 'HK' }, 'zh-Hant'],
    ['zh-hant-au', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'AU' }, 'zh-Hant'],
    ['zh-Hans-TW', { languageCode: 'zh', scriptCode: 'Hans', regionCode: 'TW' }, 'zh-CN'],
    ['zh_TW', { languageCode: 'zh', scriptCode: null, regionCode: 'TW' }, 'zh-Hant'],
    ['zh', { languageCode: 'zh', scriptCode: null, regionCode: null }, 'zh-CN'],
    ['es-419', { languageCode: 'es', scriptCode: null, regionCode: '419' }, 'en'],
    ['ZH-u-ca-chinese', { languageCode: 'zh', scriptCode: null, regionCode: null }, 'zh-CN'],
  ])('%s reads as its language, script and region, and maps to the app language', (tag, parts, app) => {
    const locale = localeFromTag(tag);
    expect(locale).toMatchObject(parts);
    expect(localeFromDevice(locale)).toBe(app);
  });

  it.each(['', '   ', '*', '12-AU'])('%j is no language', (tag) => {
    expect(localeFromTag(tag)).toBeNull();
  });
});

describe('the browser language list', () => {
  it('is one list object until the languages change, and the hook follows a change', async () => {
    setLanguages(['zh-TW', 'en-AU']);
    const first = getLocales();
    // `toBe` compares identity: a fresh array on each read would make `useSyncExternalStore` see
    // endless changes.
    expect(getLocales()).toBe(first);
    expect(first.map((l) => l.regionCode)).toEqual(['TW', 'AU']);

    const { result } = await renderHook(() => useLocales());
    expect(result.current[0]?.languageTag).toBe('zh-TW');
    await act(() => {
      setLanguages(['en-GB']);
      events.dispatchEvent(new Event('languagechange'));
    });
    expect(result.current.map((l) => l.languageTag)).toEqual(['en-GB']);
  });
});
