// expo-secure-store does nothing on web, so the browser gets its own store: each value is
// encrypted with AES-GCM under a key that WebCrypto keeps non-extractable, and both the key and
// the ciphertexts live in IndexedDB. Nothing readable ever reaches localStorage, and script that
// dumps storage finds only ciphertext and an opaque CryptoKey.
import type { SecureStore } from './secureStoreTypes';

export type { SecureStore } from './secureStoreTypes';

const DB_NAME = 'kestavia.secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MAIN_KEY = 'main';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexeddb_error'));
  });
}

// Resolves once the write is committed, not merely queued.
function write(db: IDBDatabase, change: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(ITEMS, 'readwrite');
    change(tx.objectStore(ITEMS));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('indexeddb_error'));
    tx.onabort = () => reject(tx.error ?? new Error('indexeddb_error'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexeddb_error'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

let keyPromise: Promise<CryptoKey> | null = null;

// One key per browser profile. A fresh key is offered, but if another tab stored one first the
// transaction hands that one back, so all tabs agree on the key.
function mainKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY),
      );
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(KEYS, 'readwrite');
        const store = tx.objectStore(KEYS);
        let chosen = fresh;
        const get = store.get(MAIN_KEY);
        get.onsuccess = () => {
          if (get.result) chosen = get.result as CryptoKey;
          else store.put(fresh, MAIN_KEY);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error ?? new Error('indexeddb_error'));
        tx.onabort = () => reject(tx.error ?? new Error('indexeddb_error'));
      });
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

// Values are encrypted as raw UTF-16 code units, so any JavaScript string (lone surrogates too)
// comes back exactly as written.
function encode(value: string): Uint8Array {
  const units = new Uint16Array(value.length);
  for (let i = 0; i < value.length; i++) units[i] = value.charCodeAt(i);
  return new Uint8Array(units.buffer);
}

function decode(buffer: ArrayBuffer): string {
  const units = new Uint16Array(buffer);
  let out = '';
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.subarray(i, i + 4096));
  return out;
}

// The item key is bound in as additional data, so a ciphertext moved to another key fails to open.
function aad(key: string): Uint8Array {
  return encode(key);
}

async function seal(key: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource, additionalData: aad(key) as BufferSource },
    await mainKey(),
    encode(value) as BufferSource,
  );
  return { iv, data };
}

async function open(key: string, sealed: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(key) as BufferSource },
    await mainKey(),
    sealed.data,
  );
  return decode(plain);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const db = await openDb();
    const sealed = await request<Sealed | undefined>(db.transaction(ITEMS).objectStore(ITEMS).get(key));
    return sealed ? open(key, sealed) : null;
  },
  async setItem(key, value) {
    const sealed = await seal(key, value);
    const db = await openDb();
    await write(db, (store) => store.put(sealed, key));
  },
  async removeItem(key) {
    const db = await openDb();
    await write(db, (store) => store.delete(key));
  },
};
