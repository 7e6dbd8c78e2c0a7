import { createPageKv, pageStorage } from './kv.web';

function fakeStorage(entries: Record<string, string> = {}) {
  const held = new Map(Object.entries(entries));
  return {
    held,
    getItem: (key: string) => held.get(key) ?? null,
    setItem: (key: string, value: string) => void held.set(key, value),
    removeItem: (key: string) => void held.delete(key),
  };
}

describe('the key-value store in the browser', () => {
  it('reads and writes the names a browser already holds from earlier versions of the app', () => {
    const storage = fakeStorage({ 'kestavia\\outbox': '[1]', 'other-site-key': 'x' });
    const kv = createPageKv(storage);
    expect(kv.getString('outbox')).toBe('[1]');
    expect(kv.contains('other-site-key')).toBe(false);
    kv.set('lang', 'zh-Hant');
    expect(storage.held.get('kestavia\\lang')).toBe('zh-Hant');
    kv.remove('outbox');
    expect(kv.contains('outbox')).toBe(false);
    expect(kv.getString('outbox')).toBeUndefined();
  });

  it.each([
    ['a key with the separator in it', 'a\\b'],
    ['an empty key', ''],
  ])('refuses to store %s', (_name, key) => {
    expect(() => createPageKv(fakeStorage()).set(key, 'v')).toThrow();
  });

  it('keeps working in memory for the page when the browser refuses storage', () => {
    const kv = createPageKv(
      pageStorage(() => {
        throw new Error('SecurityError');
      }),
    );
    kv.set('lang', 'en');
    expect(kv.getString('lang')).toBe('en');
  });
});
