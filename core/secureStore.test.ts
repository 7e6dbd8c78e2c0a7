/*
 * Checks that nativeKey leaves plain app keys alone and maps others into the store's alphabet
 * without two sharing a name.
 */
import { nativeKey } from './secureStore';

describe('native secure-store keys', () => {
  it('keeps the app keys as they are', () => {
    expect(nativeKey('kx.auth.v2.kx.login.pw.abc-1.manifest')).toBe('kx.auth.v2.kx.login.pw.abc-1.manifest');
  });

  it('escapes everything outside the store alphabet without collisions', () => {
    // 'a!b' becomes 'a_21b', so the literal 'a_21b' must become 'a_5F21b' to stay apart.
    const keys = ['a%20b', 'a_20b', 'a!b', 'a*b', 'a_b', 'a_21b', 'é', 'a_u00e9'];
    const mapped = keys.map(nativeKey);
    for (const k of mapped) expect(k).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
  });
});
