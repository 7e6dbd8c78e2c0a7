/*
 * Runs the saved-accounts steps and the add-account step against hand-made dependencies, with no
 * hook or screen involved. Reading is checked by what it remembers and the list it answers.
 * Choosing is checked as a pair, with the outcome of chooseAccount fed straight into exitAfter, so
 * each row fixes both the result and where the screen goes. The add-account cases check what
 * reaches sign-in and what is stored afterwards.
 */
import type { Session } from '@supabase/supabase-js';

import { ApiError } from '@/core/errors';
import type { PhotoRow } from '@/core/photos';
import type { SavedAccount } from '@/core/savedAccounts';

import { addAccountStep } from './addAccountFlow';
import { chooseAccount, exitAfter, readAccounts, type ChoiceDependencies } from './savedAccountsFlow';

const ID = '11111111-1111-4111-8111-111111111111';
/**
 * Cast because it holds only the session fields that readAccounts uses.
 */
const session = { user: { id: ID, email: 'mei@example.com' }, refresh_token: 'rt-1' } as unknown as Session;
/**
 * An approved avatar unless overridden; the overrides are spread last so that they win.
 */
const photo = (over: Partial<PhotoRow>): PhotoRow => ({
  id: 'p1',
  storage_path: `${ID}/a.jpg`,
  position: 0,
  status: 'approved',
  rejection_reason: null,
  replaces_photo_id: null,
  kind: 'avatar',
  ...over,
});

describe('reading the saved accounts', () => {
  const fail = () => Promise.reject(new Error('offline'));
  // In the first row p2 is a replacement for p1, and the path remembered is still that of p1.
  // Where the profile gives no gender, or cannot be read, the expected entry has no such key.
  it.each([
    [
      'profile and avatar as they are now',
      () => Promise.resolve({ display_name: 'Mei', gender: 'woman' }),
      () =>
        Promise.resolve([
          photo({}),
          photo({ id: 'p2', storage_path: 'replacement.jpg', replaces_photo_id: 'p1' }),
        ]),
      { name: 'Mei', gender: 'woman', photo: `${ID}/a.jpg` },
    ],
    [
      'no avatar clears the stored photo',
      () => Promise.resolve({ display_name: 'Mei', gender: null }),
      () => Promise.resolve([photo({ kind: 'album' })]),
      { name: 'Mei', photo: null },
    ],
    ['failed reads keep the stored name and gender', fail, fail, { photo: null }],
  ])('%s', async (_, getMyProfile, listMyPhotos, expected) => {
    const rememberAccount = jest.fn().mockResolvedValue(undefined);
    const listed: SavedAccount[] = [];
    const answer = await readAccounts(
      { getMyProfile, listMyPhotos, rememberAccount, listAccounts: () => Promise.resolve(listed) },
      session,
    );
    // Identity, not equality: the list is handed through as the store answered it.
    expect(answer).toBe(listed);
    expect(rememberAccount).toHaveBeenCalledWith({
      id: ID,
      email: 'mei@example.com',
      refreshToken: 'rt-1',
      ...expected,
    });
  });

  it('lists even when remembering fails, and remembers no one without a session', async () => {
    const rememberAccount = jest.fn().mockRejectedValue(new Error('store_write_failed'));
    const d = {
      getMyProfile: jest.fn().mockResolvedValue(null),
      listMyPhotos: jest.fn().mockResolvedValue([]),
      rememberAccount,
      listAccounts: () => Promise.resolve([]),
    };
    await expect(readAccounts(d, session)).resolves.toEqual([]);
    // Clears the recorded calls but keeps the rejecting behaviour, so the next check counts only
    // the read without a session.
    rememberAccount.mockClear();
    await expect(readAccounts(d, null)).resolves.toEqual([]);
    expect(rememberAccount).not.toHaveBeenCalled();
    // The one call comes from the first read; without a session the profile is not asked for.
    expect(d.getMyProfile).toHaveBeenCalledTimes(1);
  });
});

describe('choosing a saved account', () => {
  // Only the refresh token varies, because that is what chooseAccount branches on.
  const account = (refreshToken: string | null): SavedAccount => ({
    id: ID,
    email: 'mei@example.com',
    name: 'Mei',
    photo: null,
    gender: 'woman',
    refreshToken,
    usedAt: 0,
  });
  // By default there is no saved password and every call succeeds. addAccount runs the step it is
  // given, so a refused sign-in rejects through it and reaches the catch in chooseAccount.
  const deps = (over: Partial<ChoiceDependencies> = {}) => {
    const d = {
      savedPassword: jest.fn().mockResolvedValue(null),
      switchAccount: jest.fn().mockResolvedValue(undefined),
      addAccount: jest.fn(async (step: () => Promise<void>) => step()),
      signInWithPassword: jest.fn().mockResolvedValue({ error: null }),
      ...over,
    };
    return d;
  };
  // The blanks in the password would reveal any trimming on the way to sign-in.
  const saved = { email: 'mei@example.com', password: ' Pass word ' };

  // Columns are title, refresh token, overridden dependencies, outcome and exit. Both an expired
  // token and a refused saved password lead to the add-account screen, but only the expired token
  // carries a text. A network failure has a text and a null exit, which stays on the list.
  it.each([
    ['no token and no password asks for it', null, {}, { kind: 'needsPassword' }, { to: 'addAccount' }],
    [
      'no token signs in with the saved password',
      null,
      { savedPassword: jest.fn().mockResolvedValue(saved) },
      { kind: 'switched' },
      { to: 'start' },
    ],
    [
      'a refused saved password asks for it, silently',
      null,
      {
        savedPassword: jest.fn().mockResolvedValue(saved),
        signInWithPassword: jest.fn().mockResolvedValue({ error: new ApiError('invalid_credentials') }),
      },
      { kind: 'needsPassword' },
      { to: 'addAccount' },
    ],
    ['a token switches', 'rt', {}, { kind: 'switched' }, { to: 'start' }],
    [
      'an expired token shows its text and asks for the password',
      'rt',
      { switchAccount: jest.fn().mockRejectedValue(new ApiError('account_expired')) },
      { kind: 'refused', refusal: 'error.accountExpired' },
      { to: 'addAccount' },
    ],
    [
      'another failure shows its text and stays',
      'rt',
      { switchAccount: jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) },
      { kind: 'refused', refusal: 'common.networkError' },
      null,
    ],
  ])('%s', async (_, token, over, outcome, exit) => {
    const d = deps(over as Partial<ChoiceDependencies>);
    const answer = await chooseAccount(d, account(token));
    // A partial match, since outcomes other than 'switched' also carry the address, which the rows
    // leave out.
    expect(answer).toMatchObject(outcome);
    // A null exit stays null through the &&; the address is expected only on the way to the
    // add-account screen.
    expect(exitAfter(answer)).toEqual(
      exit && { ...exit, ...(exit.to === 'addAccount' ? { email: 'mei@example.com' } : {}) },
    );
    // The two roads exclude each other: a token never leads to adding the account, and a missing
    // one never leads to a switch.
    if (token) expect(d.addAccount).not.toHaveBeenCalled();
    else expect(d.switchAccount).not.toHaveBeenCalled();
  });

  it('signs in with the password exactly as it was saved', async () => {
    const d = deps({ savedPassword: jest.fn().mockResolvedValue(saved) });
    await chooseAccount(d, account(null));
    expect(d.signInWithPassword).toHaveBeenCalledWith(saved);
  });
});

describe('the add-account step', () => {
  const choices = { autoLogin: false, remember: true };
  // Storing the choices rejects here, yet the awaited step must still resolve: a sign-in that
  // worked is not undone by a failed write.
  it('signs in with the address normalised and the password as typed, then stores the choices', async () => {
    const d = {
      signInWithPassword: jest.fn().mockResolvedValue({ data: { user: { id: ID } }, error: null }),
      applyLoginChoices: jest.fn().mockRejectedValue(new Error('store_write_failed')),
    };
    // addAccountStep only builds the step; the trailing call runs it.
    await addAccountStep(d, { email: '  Mei@Example.COM ', password: ' Pw 1 ', choices })();
    expect(d.signInWithPassword).toHaveBeenCalledWith({ email: 'mei@example.com', password: ' Pw 1 ' });
    expect(d.applyLoginChoices).toHaveBeenCalledWith(ID, 'mei@example.com', ' Pw 1 ', choices);
  });

  it('fails with the sign-in’s refusal and stores nothing', async () => {
    const refusal = new ApiError('invalid_credentials');
    const d = {
      signInWithPassword: jest.fn().mockResolvedValue({ data: { user: null }, error: refusal }),
      applyLoginChoices: jest.fn(),
    };
    // Compares by identity, so the refusal must come through unwrapped.
    await expect(addAccountStep(d, { email: 'mei@example.com', password: 'x', choices })()).rejects.toBe(
      refusal,
    );
    expect(d.applyLoginChoices).not.toHaveBeenCalled();
  });
});
