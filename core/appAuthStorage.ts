// The app's one auth store: the secure store, with the synchronous store as the legacy place a
// session may still sit from before the chunked layout.
import { createAuthStorage } from './authStorage';
import { kv } from './kv';
import { secureStore } from './secureStore';

export const authStorage = createAuthStorage(secureStore, kv);
