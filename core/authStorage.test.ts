/*
 * Pins down how long texts are kept in a secure store as chunks plus a manifest naming their
 * generation. The tests run the storage over in-memory stores and look at the raw keys as well as
 * the values read back. Failure hooks on the secure store refuse chosen writes or deletions, to
 * show that an interrupted change leaves a readable value. A second, synchronous store plays the
 * legacy place, which is consulted when no valid manifest exists.
 */
import { baseKey, createAuthStorage, cutChunks, newGenerationId, parseManifest } from './authStorage';
import { createMemoryKv, createMemorySecureStore } from '@/testing/memoryStores';

const KEY = 'sb-test-auth-token';
const BASE = 'kx.auth.v2.' + KEY;

function setup() {
  const secure = createMemorySecureStore();
  const legacy = createMemoryKv();
  const storage = createAuthStorage(secure.store, legacy);
  const manifest = () => JSON.parse(secure.items.get(BASE + '.manifest')!) as { id: string; count: number };
  // Chunks of every generation are counted, so one left behind by an older write shows up too.
  const chunkKeys = () =>
    [...secure.items.keys()].filter((k) => k.startsWith(BASE + '.') && !k.endsWith('.manifest'));
  return { ...secure, legacy, storage, manifest, chunkKeys };
}

describe('authStorage layout', () => {
  it('stores the manifest with exactly id then count, and chunks under the generation id', async () => {
    const { storage, items, manifest } = setup();
    // 801 units are one more than a chunk holds, giving chunks of 800 and 1.
    await storage.setItem(KEY, 'x'.repeat(801));
    const raw = items.get(BASE + '.manifest')!;
    const { id } = manifest();
    expect(raw).toBe(`{"id":"${id}","count":2}`);
    expect(items.get(`${BASE}.${id}.0`)).toHaveLength(800);
    expect(items.get(`${BASE}.${id}.1`)).toBe('x');
  });

  // The ceiling is 99 chunks of 800 units, 79,200 in all. An empty text still takes one chunk,
  // which keeps it apart from a key never written, read as null.
  it.each([
    ['empty', 0, 1],
    ['exactly one chunk', 800, 1],
    ['one unit over', 801, 2],
    ['the most a value may use', 79_200, 99],
  ])('%s: %i units use %i chunk(s) and read back', async (_name, length, count) => {
    const { storage, manifest, chunkKeys } = setup();
    const value = 'ab'.repeat(40_000).slice(0, length);
    await storage.setItem(KEY, value);
    expect(manifest().count).toBe(count);
    expect(chunkKeys()).toHaveLength(count);
    expect(await storage.getItem(KEY)).toBe(value);
  });

  it('refuses 79,201 units with auth_session_too_large and keeps the previous value', async () => {
    const { storage, items } = setup();
    await storage.setItem(KEY, 'old');
    // The copy is needed because the store's map is live; comparing it with itself would prove
    // nothing. Equality shows that the refusal leaves no partial chunks behind.
    const before = new Map(items);
    await expect(storage.setItem(KEY, 'y'.repeat(79_201))).rejects.toThrow('auth_session_too_large');
    expect(items).toEqual(before);
    expect(await storage.getItem(KEY)).toBe('old');
  });

  it('percent-encodes the logical key into the base key', () => {
    expect(baseKey('kx.login.pw.abc-1')).toBe('kx.auth.v2.kx.login.pw.abc-1');
    // Letters, digits, dots and hyphens pass unchanged, while é becomes its two UTF-8 bytes,
    // %C3%A9.
    expect(baseKey('a b/é')).toBe('kx.auth.v2.a%20b%2F%C3%A9');
  });

  it('never splits a surrogate pair across chunks, and the value reads back unchanged', async () => {
    // The emoji takes units 799 and 800, so a cut at 800 would fall between its halves. The first
    // chunk therefore ends one unit early, at 799, and the second holds the emoji's two units and
    // the b.
    const value = 'a'.repeat(799) + '😀' + 'b';
    const chunks = cutChunks(value);
    expect(chunks.map((c) => c.length)).toEqual([799, 3]);
    const { storage } = setup();
    await storage.setItem(KEY, value);
    expect(await storage.getItem(KEY)).toBe(value);
  });

  it('makes generation ids from the time and a random fraction in base 36', () => {
    // 0.5 is 18/36, a single base 36 digit i, so the random part can be shorter than the eight
    // characters a longer fraction gives.
    expect(newGenerationId(1_800_000_000_000, 0.5)).toBe('mywpiww0-i');
    expect(newGenerationId(1_800_000_000_000, 0.123456789)).toMatch(/^mywpiww0-[a-z0-9]{8}$/);
    // A generated id must pass the manifest's own check, or a value just written would count as
    // absent.
    expect(parseManifest(JSON.stringify({ id: newGenerationId(), count: 1 }))).not.toBeNull();
  });
});

describe('authStorage manifests', () => {
  // A count must be a whole number from 1 to 99, and an id has 1 to 48 characters without
  // capitals.
  it.each([
    ['count 0', '{"id":"abc","count":0}'],
    ['count 100', '{"id":"abc","count":100}'],
    ['count 1.5', '{"id":"abc","count":1.5}'],
    ['count as text', '{"id":"abc","count":"1"}'],
    ['upper-case id', '{"id":"aBc","count":1}'],
    ['id of 49 characters', JSON.stringify({ id: 'a'.repeat(49), count: 1 })],
    ['empty id', '{"id":"","count":1}'],
    ['not JSON', 'not json'],
    ['a JSON array', '[1]'],
  ])(
    'a manifest with %s counts as absent and the read falls back to the legacy store',
    async (_name, raw) => {
      const { storage, items, legacy } = setup();
      items.set(BASE + '.manifest', raw);
      // This chunk sits where a manifest with id abc would point, so accepting one of the bad
      // counts could answer with the wrong text instead of the legacy one.
      items.set(BASE + '.abc.0', 'from chunks');
      legacy.items.set(KEY, 'from legacy');
      expect(await storage.getItem(KEY)).toBe('from legacy');
    },
  );

  it('accepts an id of 48 characters and ignores extra members', () => {
    expect(parseManifest(JSON.stringify({ id: 'a'.repeat(48), count: 99, extra: true }))).toEqual({
      id: 'a'.repeat(48),
      count: 99,
    });
  });

  it('reads null when a named chunk is missing, even with a legacy value, and repairs nothing', async () => {
    const { storage, items, legacy } = setup();
    // 2000 units make chunks of 800, 800 and 400; the middle one is removed below. A valid
    // manifest outranks the legacy store, so the gap gives null rather than a shortened text or an
    // older session.
    await storage.setItem(KEY, 'z'.repeat(2000));
    const { id } = JSON.parse(items.get(BASE + '.manifest')!);
    items.delete(`${BASE}.${id}.1`);
    legacy.items.set(KEY, 'legacy');
    const before = new Map(items);
    expect(await storage.getItem(KEY)).toBeNull();
    expect(items).toEqual(before);
    expect(legacy.items.get(KEY)).toBe('legacy');
  });

  it('reads null for a key never written', async () => {
    expect(await setup().storage.getItem(KEY)).toBeNull();
  });
});

describe('authStorage generations', () => {
  it('an overwrite leaves only the new generation', async () => {
    const { storage, manifest, chunkKeys } = setup();
    await storage.setItem(KEY, 'a'.repeat(2400));
    await storage.setItem(KEY, 'b'.repeat(900));
    const { id } = manifest();
    // The first write used three chunks and the second needs two, so a leftover from the longer
    // value would appear here. Sorting makes the order of writes irrelevant.
    expect(chunkKeys().sort()).toEqual([`${BASE}.${id}.0`, `${BASE}.${id}.1`]);
    expect(await storage.getItem(KEY)).toBe('b'.repeat(900));
  });

  it.each([
    ['a chunk write', (key: string) => key.endsWith('.1') && !key.includes('.manifest')],
    ['the manifest write', (key: string) => key.endsWith('.manifest')],
  ])('a failure of %s leaves only the old generation and passes the error on', async (_name, fails) => {
    const { storage, items, failures } = setup();
    // 900 units need two chunks, so a chunk ending in .1 exists for the first case to refuse. New
    // chunks stored before the failure have to be removed again for the maps to match.
    await storage.setItem(KEY, 'old'.repeat(300));
    const before = new Map(items);
    failures.set = fails;
    await expect(storage.setItem(KEY, 'new'.repeat(300))).rejects.toThrow('store_write_failed');
    expect(items).toEqual(before);
    expect(await storage.getItem(KEY)).toBe('old'.repeat(300));
  });

  it('ignores a failed deletion of an old chunk', async () => {
    const { storage, failures } = setup();
    await storage.setItem(KEY, 'old');
    // Every deletion is refused, so old chunks stay behind. They do no harm to reading, since the
    // manifest names the new generation.
    failures.remove = () => true;
    await storage.setItem(KEY, 'new');
    expect(await storage.getItem(KEY)).toBe('new');
  });
});

describe('authStorage legacy values', () => {
  it('moves a legacy value into chunks on first read and reads it from there afterwards', async () => {
    const { storage, legacy, items } = setup();
    legacy.items.set(KEY, 'session');
    expect(await storage.getItem(KEY)).toBe('session');
    // The legacy copy goes once the chunks are written, so the second read can only come from the
    // secure store.
    expect(legacy.items.has(KEY)).toBe(false);
    expect(items.has(BASE + '.manifest')).toBe(true);
    expect(await storage.getItem(KEY)).toBe('session');
  });

  it('still answers a legacy value whose move fails, and keeps it for the next read', async () => {
    const { storage, legacy, failures } = setup();
    legacy.items.set(KEY, 'session');
    // With every secure write refused, the legacy copy is the only one left; deleting it before
    // the move succeeded would lose the session.
    failures.set = () => true;
    expect(await storage.getItem(KEY)).toBe('session');
    expect(legacy.items.get(KEY)).toBe('session');
  });

  it('works without a synchronous store', async () => {
    const { store } = createMemorySecureStore();
    expect(await createAuthStorage(store, null).getItem(KEY)).toBeNull();
  });

  it('removing a value deletes the manifest, its chunks and a legacy copy', async () => {
    const { storage, legacy, items } = setup();
    await storage.setItem(KEY, 'q'.repeat(1700));
    // A legacy copy left in place would be picked up by the next read and bring the removed
    // session back.
    legacy.items.set(KEY, 'legacy');
    await storage.removeItem(KEY);
    expect([...items.keys()]).toEqual([]);
    expect(legacy.items.has(KEY)).toBe(false);
    expect(await storage.getItem(KEY)).toBeNull();
  });

  it('a failed manifest deletion fails the removal and touches nothing else', async () => {
    const { storage, legacy, items, failures } = setup();
    await storage.setItem(KEY, 'keep');
    legacy.items.set(KEY, 'legacy');
    const before = new Map(items);
    // Only the manifest's deletion is refused, so chunks or a legacy copy deleted ahead of it
    // would show as missing below. Taking the manifest first keeps the value whole when removal
    // fails.
    failures.remove = (key) => key.endsWith('.manifest');
    await expect(storage.removeItem(KEY)).rejects.toThrow('store_delete_failed');
    expect(items).toEqual(before);
    expect(legacy.items.get(KEY)).toBe('legacy');
  });
});
