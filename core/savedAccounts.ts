// Accounts remembered on this phone for switching without a password, and the login choices
// made when each was added. Both live in the secure store through the chunked adapter.
import type { AsyncStorageAdapter } from './authStorage';
import { logIgnored } from './log';

export const MAX_ACCOUNTS = 3;

export const ACCOUNTS_KEY = 'kestavia.accounts.v1';
export const LOGIN_PREFS_KEY = 'kx.login.prefs.v1';
export const autoLoginKey = (memberId: string) => `kx.login.auto.${memberId}`;
export const passwordKey = (memberId: string) => `kx.login.pw.${memberId}`;

export type SavedAccount = {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
  gender: string | null;
  /** Null when the account can only be entered again with its password. */
  refreshToken: string | null;
  /** When the account last became the active one here (ms); 0 when never. */
  usedAt: number;
};

/** Fields to merge into a saved account: a field left out keeps the stored value, null clears it. */
export type AccountFields = {
  id: string;
  email: string;
  name?: string | null;
  photo?: string | null;
  gender?: string | null;
  refreshToken?: string | null;
};

export type LoginChoices = { autoLogin: boolean; remember: boolean };
export type SavedPassword = { email: string; password: string };

const ID_FORM = /^[0-9a-fA-F-]{36}$/;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function toAccount(record: unknown): SavedAccount | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if (typeof r.id !== 'string' || !ID_FORM.test(r.id) || typeof r.email !== 'string') return null;
  return {
    id: r.id,
    email: r.email,
    name: textOrNull(r.name),
    photo: textOrNull(r.photo),
    gender: textOrNull(r.gender),
    refreshToken: textOrNull(r.refreshToken),
    usedAt: typeof r.usedAt === 'number' && Number.isFinite(r.usedAt) ? r.usedAt : 0,
  };
}

// A stable sort keeps earlier records first among equal stamps, which is what puts a freshly
// remembered record ahead of the others it ties with.
function byRecentUse(accounts: SavedAccount[]): SavedAccount[] {
  return [...accounts].sort((a, b) => b.usedAt - a.usedAt);
}

export function createSavedAccounts(store: AsyncStorageAdapter, now: () => number = Date.now) {
  // One chain for every read-modify-write of the list, so two passes never interleave while they
  // wait for the store; a failed pass does not hold up the next.
  let chain: Promise<unknown> = Promise.resolve();
  function serialised<T>(pass: () => Promise<T>): Promise<T> {
    const run = chain.then(pass, pass);
    // The failure is the caller's, through `run`; the chain only waits for it to settle.
    chain = Promise.allSettled([run]);
    return run;
  }

  /**
   * The list as stored; fails only when the store fails. A value that does not parse reads as an
   * empty list, so the next write replaces it instead of every later write failing on it.
   */
  async function readList(): Promise<SavedAccount[]> {
    const raw = await store.getItem(ACCOUNTS_KEY);
    if (raw == null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const valid = parsed.map(toAccount).filter((a): a is SavedAccount => a !== null);
    return byRecentUse(valid).slice(0, MAX_ACCOUNTS);
  }

  function writeList(accounts: SavedAccount[]): Promise<void> {
    return store.setItem(ACCOUNTS_KEY, JSON.stringify(accounts));
  }

  async function listAccounts(): Promise<SavedAccount[]> {
    try {
      return await readList();
    } catch {
      return [];
    }
  }

  function rememberAccount(fields: AccountFields, options: { active?: boolean } = {}): Promise<void> {
    return serialised(async () => {
      const list = await readList();
      const stored = list.find((a) => a.id === fields.id);
      const record: SavedAccount = {
        name: null,
        photo: null,
        gender: null,
        refreshToken: null,
        usedAt: 0,
        ...stored,
        id: fields.id,
        email: fields.email,
      };
      if (fields.name !== undefined) record.name = fields.name;
      if (fields.photo !== undefined) record.photo = fields.photo;
      if (fields.gender !== undefined) record.gender = fields.gender;
      if (fields.refreshToken !== undefined) record.refreshToken = fields.refreshToken;
      if (options.active === true) record.usedAt = now();
      const others = list.filter((a) => a.id !== fields.id);
      await writeList(byRecentUse([record, ...others]).slice(0, MAX_ACCOUNTS));
    });
  }

  function forgetAccount(memberId: string): Promise<void> {
    return serialised(async () => {
      const list = await readList();
      await writeList(list.filter((a) => a.id !== memberId));
    });
  }

  async function applyLoginChoices(
    memberId: string,
    email: string,
    password: string,
    choices: LoginChoices,
  ): Promise<void> {
    await store.setItem(
      LOGIN_PREFS_KEY,
      JSON.stringify({ autoLogin: choices.autoLogin, remember: choices.remember }),
    );
    await store.setItem(autoLoginKey(memberId), choices.autoLogin ? '1' : '0');
    if (choices.remember) {
      await store.setItem(passwordKey(memberId), JSON.stringify({ email, password }));
    } else {
      await store.removeItem(passwordKey(memberId));
    }
  }

  async function savedPassword(memberId: string): Promise<SavedPassword | null> {
    try {
      const raw = await store.getItem(passwordKey(memberId));
      if (raw == null) return null;
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null) return null;
      const { email, password } = parsed as Record<string, unknown>;
      return typeof email === 'string' && typeof password === 'string' ? { email, password } : null;
    } catch {
      return null;
    }
  }

  async function forgetPassword(memberId: string): Promise<void> {
    try {
      await store.removeItem(passwordKey(memberId));
    } catch (failure) {
      // A password left behind is only ever read back for the same member.
      logIgnored('forgetting a saved password', failure);
    }
  }

  async function autoLoginAllowed(memberId: string): Promise<boolean> {
    try {
      return (await store.getItem(autoLoginKey(memberId))) !== '0';
    } catch {
      return true;
    }
  }

  async function getLoginPrefs(): Promise<LoginChoices> {
    try {
      const raw = await store.getItem(LOGIN_PREFS_KEY);
      const parsed: unknown = raw == null ? null : JSON.parse(raw);
      const r = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
      return { autoLogin: r.autoLogin !== false, remember: r.remember !== false };
    } catch {
      return { autoLogin: true, remember: true };
    }
  }

  return {
    listAccounts,
    rememberAccount,
    forgetAccount,
    applyLoginChoices,
    savedPassword,
    forgetPassword,
    autoLoginAllowed,
    getLoginPrefs,
  };
}

export type SavedAccounts = ReturnType<typeof createSavedAccounts>;

export function canAddAccount(accounts: readonly SavedAccount[]): boolean {
  return accounts.length < MAX_ACCOUNTS;
}
