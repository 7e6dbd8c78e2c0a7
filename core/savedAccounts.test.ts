/*
 * Exercises the saved-account list and the login choices through createSavedAccounts, mostly over
 * the real auth storage adapter backed by an in-memory secure store. setup returns both ends: seed
 * and storage put raw values under the keys, saved reads or changes them, and stored shows what
 * was written. Time comes from a clock object the tests move by hand, and write errors from the
 * failures hook; the last test swaps in a store that rejects every call.
 */
import { createAuthStorage } from './authStorage';
import {
  ACCOUNTS_KEY,
  canAddAccount,
  createSavedAccounts,
  LOGIN_PREFS_KEY,
  MAX_ACCOUNTS,
  passwordKey,
  type SavedAccount,
} from './savedAccounts';
import { createMemorySecureStore } from '@/testing/memoryStores';

/**
 * 36 characters of hex and hyphens, the form toAccount demands, as long as n is a single digit.
 */
const id = (n: number) => `0000000${n}-aaaa-bbbb-cccc-dddddddddddd`;

function account(n: number, usedAt: number, extra: Partial<SavedAccount> = {}): SavedAccount {
  return {
    id: id(n),
    email: `m${n}@example.com`,
    name: `M${n}`,
    photo: null,
    gender: null,
    refreshToken: `rt${n}`,
    usedAt,
    ...extra,
  };
}

/**
 * The clock object is read at each stamp, so a test can set clock.t between writes to choose the
 * next usedAt.
 */
function setup(clock = { t: 1000 }) {
  const secure = createMemorySecureStore();
  const storage = createAuthStorage(secure.store, null);
  const saved = createSavedAccounts(storage, () => clock.t);
  const seed = (value: unknown) => storage.setItem(ACCOUNTS_KEY, JSON.stringify(value));
  // Parses the raw value without the checks, sorting and cap of listAccounts; a missing key gives
  // null.
  const stored = async () => JSON.parse((await storage.getItem(ACCOUNTS_KEY)) ?? 'null');
  return { secure, storage, saved, seed, stored, clock };
}

describe('listAccounts', () => {
  it('keeps the three most recently used of five valid records', async () => {
    const { saved, seed } = setup();
    await seed([account(1, 10), account(2, 50), account(3, 30), account(4, 40), account(5, 20)]);
    expect((await saved.listAccounts()).map((a) => a.usedAt)).toEqual([50, 40, 30]);
  });

  // The braces row is still 36 characters (34 plus two), so it fails on its characters alone. The
  // last row shows that hyphen positions are not checked: 10 + 20 + 6 characters pass.
  it.each([
    ['35 characters', { id: id(1).slice(1) }, false],
    ['braces', { id: `{${id(1).slice(2)}}` }, false],
    ['no email text', { email: 7 }, false],
    [
      'hex and hyphens in any arrangement',
      { id: '-'.repeat(10) + 'AbCdEf0123'.repeat(2) + '9'.repeat(6) },
      true,
    ],
  ])('a record with %s is kept: %s', async (_name, patch, kept) => {
    const { saved, seed } = setup();
    await seed([{ ...account(1, 5), ...patch }]);
    expect(await saved.listAccounts()).toHaveLength(kept ? 1 : 0);
  });

  it.each([
    ['not json', '{'],
    ['not an array', '{"id":1}'],
  ])('reads %s as empty', async (_n, raw) => {
    const { saved, storage } = setup();
    await storage.setItem(ACCOUNTS_KEY, raw);
    expect(await saved.listAccounts()).toEqual([]);
  });
});

describe('rememberAccount', () => {
  it('merges fields: null clears, a missing field keeps, the e-mail always updates', async () => {
    const { saved, seed } = setup();
    await seed([account(1, 5, { photo: 'p/1.jpg', name: 'Ann' })]);
    await saved.rememberAccount({ id: id(1), email: 'new@example.com', photo: null });
    // usedAt stays 5 because the call did not pass active, and name stays Ann because it was left
    // out.
    expect((await saved.listAccounts())[0]).toEqual({
      ...account(1, 5),
      name: 'Ann',
      photo: null,
      email: 'new@example.com',
    });
  });

  it('stamps usedAt only when active, and a new record without a stamp gets the defaults', async () => {
    const { saved, clock } = setup();
    await saved.rememberAccount({ id: id(1), email: 'a@x' });
    expect((await saved.listAccounts())[0]).toEqual({
      id: id(1),
      email: 'a@x',
      name: null,
      photo: null,
      gender: null,
      refreshToken: null,
      usedAt: 0,
    });
    clock.t = 777;
    await saved.rememberAccount({ id: id(1), email: 'a@x', refreshToken: 'rt' }, { active: true });
    expect((await saved.listAccounts())[0]).toMatchObject({ usedAt: 777, refreshToken: 'rt' });
  });

  it('with three stamped accounts, an unstamped fourth stores nothing new and an active one evicts the oldest', async () => {
    const { saved, seed, clock } = setup();
    await seed([account(1, 30), account(2, 20), account(3, 10)]);
    // The fourth gets stamp 0, sorts behind 30, 20 and 10, and falls off the end; the call still
    // resolves.
    await saved.rememberAccount({ id: id(4), email: 'd@x' });
    expect((await saved.listAccounts()).map((a) => a.id)).toEqual([id(1), id(2), id(3)]);
    clock.t = 40;
    await saved.rememberAccount({ id: id(4), email: 'd@x' }, { active: true });
    expect((await saved.listAccounts()).map((a) => a.id)).toEqual([id(4), id(1), id(2)]);
  });

  it('puts the remembered record first among equal stamps', async () => {
    const { saved, seed } = setup();
    await seed([account(1, 0), account(2, 0)]);
    // The merged record is placed ahead of the others before the stable sort, so a tie at 0 leaves
    // it in front.
    await saved.rememberAccount({ id: id(2), email: 'b@x' });
    expect((await saved.listAccounts()).map((a) => a.id)).toEqual([id(2), id(1)]);
  });

  it('runs concurrent writes one at a time, so none is lost', async () => {
    const { saved, clock } = setup();
    // Passes start in microtasks, after this loop has ended, so all three read the clock at 3, not
    // at 1, 2 and 3. Without the chain they could read the same empty list and overwrite one
    // another.
    const writes = [1, 2, 3].map((n) => {
      clock.t = n;
      return saved.rememberAccount({ id: id(n), email: `${n}@x` }, { active: true });
    });
    writes.push(saved.forgetAccount(id(2)));
    await Promise.all(writes);
    // Equal stamps leave the latest write first, so the ids are sorted to keep the check
    // independent of that order.
    expect((await saved.listAccounts()).map((a) => a.id).sort()).toEqual([id(1), id(3)]);
  });

  it('a failed write leaves the stored list and does not stop the next write', async () => {
    const { saved, seed, secure } = setup();
    await seed([account(1, 10)]);
    secure.failures.set = () => true;
    await expect(saved.rememberAccount({ id: id(2), email: 'b@x' }, { active: true })).rejects.toThrow();
    secure.failures.set = null;
    expect((await saved.listAccounts()).map((a) => a.id)).toEqual([id(1)]);
    // The rejection went to its own caller while the chain just waited for it to settle, so this
    // pass runs and adds to the untouched list.
    await saved.rememberAccount({ id: id(3), email: 'c@x' });
    expect(await saved.listAccounts()).toHaveLength(2);
  });
});

describe('a stored list that does not parse', () => {
  it('reads as empty, and remembering and forgetting replace it instead of failing', async () => {
    const { saved, storage, stored } = setup();
    await storage.setItem(ACCOUNTS_KEY, '[{"id":');
    expect(await saved.listAccounts()).toEqual([]);
    await saved.rememberAccount({ id: id(1), email: 'a@x', refreshToken: 'rt1' }, { active: true });
    expect((await stored()).map((a: SavedAccount) => a.id)).toEqual([id(1)]);
    await storage.setItem(ACCOUNTS_KEY, 'not json');
    // readList turns the bad text into an empty list, so there is nothing to remove, yet the write
    // still goes ahead and replaces the text with [].
    await expect(saved.forgetAccount(id(1))).resolves.toBeUndefined();
    expect(await stored()).toEqual([]);
  });

  it('still fails a write when the store itself fails', async () => {
    const { saved, storage, secure } = setup();
    await storage.setItem(ACCOUNTS_KEY, '{');
    secure.failures.set = () => true;
    await expect(saved.rememberAccount({ id: id(1), email: 'a@x' })).rejects.toThrow('store_write_failed');
    await expect(saved.forgetAccount(id(1))).rejects.toThrow('store_write_failed');
  });
});

describe('forgetAccount', () => {
  it('stores an empty array after forgetting the only account', async () => {
    const { saved, seed, stored } = setup();
    await seed([account(1, 10)]);
    await saved.forgetAccount(id(1));
    expect(await stored()).toEqual([]);
  });
});

describe('canAddAccount', () => {
  it('allows adding below the cap only', () => {
    const list = [account(1, 1), account(2, 2)];
    expect(canAddAccount(list)).toBe(true);
    expect(canAddAccount([...list, account(3, 3)])).toBe(false);
    expect(MAX_ACCOUNTS).toBe(3);
  });
});

describe('login choices', () => {
  // Restoring is refused for the exact text 0 and nothing else, so a missing or odd flag counts as
  // allowed.
  it.each([
    ['0', false],
    ['1', true],
    ['false', true],
    ['no', true],
    [null, true],
  ])('auto-login flag %p allows restoring: %p', async (flag, allowed) => {
    const { saved, storage } = setup();
    if (flag !== null) await storage.setItem(`kx.login.auto.${id(1)}`, flag);
    expect(await saved.autoLoginAllowed(id(1))).toBe(allowed);
  });

  it('applies the choices, and remember off deletes an earlier saved password', async () => {
    const { saved, storage } = setup();
    await saved.applyLoginChoices(id(1), 'a@x', 'secret 1', { autoLogin: false, remember: true });
    expect(await saved.savedPassword(id(1))).toEqual({ email: 'a@x', password: 'secret 1' });
    expect(await saved.autoLoginAllowed(id(1))).toBe(false);
    expect(JSON.parse((await storage.getItem(LOGIN_PREFS_KEY))!)).toEqual({
      autoLogin: false,
      remember: true,
    });

    await saved.applyLoginChoices(id(1), 'a@x', 'secret 1', { autoLogin: true, remember: false });
    expect(await saved.savedPassword(id(1))).toBeNull();
    // savedPassword also returns null for a malformed value, so the raw key is read to prove the
    // password was really deleted.
    expect(await storage.getItem(passwordKey(id(1)))).toBeNull();
    expect(await saved.autoLoginAllowed(id(1))).toBe(true);
  });

  // The rows fail at different points: the field type check, JSON.parse, and the object check,
  // where a parsed string is turned away.
  it.each([
    ['a password that is not text', '{"email":"a@x","password":5}'],
    ['text that is not json', 'pw'],
    ['a non-record', '"a@x"'],
  ])('reads %s as no saved password', async (_n, raw) => {
    const { saved, storage } = setup();
    await storage.setItem(passwordKey(id(1)), raw);
    expect(await saved.savedPassword(id(1))).toBeNull();
  });

  // A choice is off just for the boolean false: the text "false" and the number 0 both read as on,
  // and so does a missing field.
  it.each([
    [null, { autoLogin: true, remember: true }],
    ['{"autoLogin":false}', { autoLogin: false, remember: true }],
    ['{"autoLogin":"false","remember":0}', { autoLogin: true, remember: true }],
    ['not json', { autoLogin: true, remember: true }],
  ])('login prefs %p read as %p', async (raw, expected) => {
    const { saved, storage } = setup();
    if (raw !== null) await storage.setItem(LOGIN_PREFS_KEY, raw);
    expect(await saved.getLoginPrefs()).toEqual(expected);
  });

  it('reads fall back and never fail when the store fails', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('down')),
      setItem: () => Promise.reject(new Error('down')),
      removeItem: () => Promise.reject(new Error('down')),
    };
    const saved = createSavedAccounts(failing);
    expect(await saved.listAccounts()).toEqual([]);
    expect(await saved.savedPassword(id(1))).toBeNull();
    expect(await saved.autoLoginAllowed(id(1))).toBe(true);
    expect(await saved.getLoginPrefs()).toEqual({ autoLogin: true, remember: true });
    // forgetPassword logs the failure and resolves, whereas forgetAccount reads through readList,
    // not listAccounts, so the store's error comes out instead of an empty list being written
    // back.
    await expect(saved.forgetPassword(id(1))).resolves.toBeUndefined();
    await expect(saved.forgetAccount(id(1))).rejects.toThrow('down');
  });
});
