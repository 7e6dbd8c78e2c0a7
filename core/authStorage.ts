// Session-sized values in a secure store whose items must stay small: each value is cut into
// chunks under a manifest that names one generation. This layout is stored on members' phones
// and outlives app updates, so every key and field here is fixed.
import type { KeyValueStore } from './kv';
import type { SecureStore } from './secureStoreTypes';
import { logIgnored } from './log';

export const AUTH_KEY_PREFIX = 'kx.auth.v2.';
export const CHUNK_SIZE = 800;
export const MAX_CHUNKS = 99;
export const TOO_LARGE = 'auth_session_too_large';

export interface AsyncStorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Manifest = { id: string; count: number };

export function baseKey(key: string): string {
  return AUTH_KEY_PREFIX + encodeURIComponent(key);
}

const manifestKey = (base: string) => base + '.manifest';
const chunkKey = (base: string, id: string, i: number) => `${base}.${id}.${i}`;

export function parseManifest(raw: string | null): Manifest | null {
  if (raw == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { id, count } = parsed as Record<string, unknown>;
  if (typeof id !== 'string' || !/^[a-z0-9-]{1,48}$/.test(id)) return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_CHUNKS) return null;
  return { id, count };
}

export function newGenerationId(now = Date.now(), random = Math.random()): string {
  return now.toString(36) + '-' + random.toString(36).slice(2, 10);
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

// Fixed 800-unit cuts, except that a cut never splits a surrogate pair: a secure store that
// round-trips through UTF-8 would turn each half into U+FFFD. Such a chunk ends one unit early.
export function cutChunks(value: string): string[] {
  if (value === '') return [''];
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_SIZE, value.length);
    if (end < value.length && isHigh(value.charCodeAt(end - 1)) && isLow(value.charCodeAt(end))) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

async function removeQuietly(store: SecureStore, keys: string[]): Promise<void> {
  for (const key of keys) {
    try {
      await store.removeItem(key);
    } catch (failure) {
      // A left-over chunk is never read again.
      logIgnored('removing a secure-store chunk', failure);
    }
  }
}

const chunkKeys = (base: string, m: Manifest) =>
  Array.from({ length: m.count }, (_, i) => chunkKey(base, m.id, i));

export function createAuthStorage(store: SecureStore, legacy: KeyValueStore | null): AsyncStorageAdapter {
  async function readManifest(base: string): Promise<Manifest | null> {
    return parseManifest(await store.getItem(manifestKey(base)));
  }

  async function write(key: string, value: string): Promise<void> {
    const base = baseKey(key);
    const old = await readManifest(base);
    const chunks = cutChunks(value);
    if (chunks.length > MAX_CHUNKS) throw new Error(TOO_LARGE);
    const next: Manifest = { id: newGenerationId(), count: chunks.length };
    try {
      for (const [i, chunk] of chunks.entries()) await store.setItem(chunkKey(base, next.id, i), chunk);
      await store.setItem(manifestKey(base), JSON.stringify({ id: next.id, count: next.count }));
    } catch (error) {
      await removeQuietly(store, chunkKeys(base, next));
      throw error;
    }
    if (old && old.id !== next.id) await removeQuietly(store, chunkKeys(base, old));
  }

  return {
    setItem: write,

    async getItem(key) {
      const base = baseKey(key);
      const manifest = await readManifest(base);
      if (!manifest) {
        const value = legacy?.getString(key);
        if (value === undefined || value === null) return null;
        try {
          await write(key, value);
          legacy?.remove(key);
        } catch (failure) {
          // Still readable from the old place; the move is tried again on the next read.
          logIgnored('moving a session out of the old store', failure);
        }
        return value;
      }
      let joined = '';
      for (const chunk of chunkKeys(base, manifest)) {
        const part = await store.getItem(chunk);
        if (part === null) return null;
        joined += part;
      }
      return joined;
    },

    async removeItem(key) {
      const base = baseKey(key);
      const manifest = await readManifest(base);
      await store.removeItem(manifestKey(base));
      if (manifest) await removeQuietly(store, chunkKeys(base, manifest));
      legacy?.remove(key);
    },
  };
}
