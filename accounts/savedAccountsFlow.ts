// The saved-accounts screen: the list it shows, what a tap on an account does, and removal. The
// session provider does the switching itself; this only decides which of its roads to take and
// where the screen goes afterwards.
import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { getMyProfile } from '@/core/api/ownProfile';
import type { ProfileRow } from '@/core/api/types';
import { savedAccounts } from '@/core/appSavedAccounts';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { listMyPhotos, photoSlots, type PhotoRow } from '@/core/photos';
import type { AccountFields, SavedAccount, SavedPassword } from '@/core/savedAccounts';
import { useAuth } from '@/core/session';
import { auth } from '@/core/auth';
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

export type ListDependencies = {
  getMyProfile(): Promise<Pick<ProfileRow, 'display_name' | 'gender'> | null>;
  listMyPhotos(): Promise<PhotoRow[]>;
  rememberAccount(fields: AccountFields): Promise<void>;
  listAccounts(): Promise<SavedAccount[]>;
};

/**
 * Brings the signed-in member's entry up to date (name, gender and avatar as they are now, and the
 * session's refresh token), then answers the list. Nothing here can fail the list: without the
 * profile or photos the entry keeps what it had.
 */
export async function readAccounts(d: ListDependencies, session: Session | null): Promise<SavedAccount[]> {
  if (session) {
    const [profile, photos] = await Promise.all([
      d.getMyProfile().catch((failure: unknown) => {
        logIgnored('reading the profile for the saved account', failure);
        return null;
      }),
      d.listMyPhotos().catch((failure: unknown) => {
        logIgnored('reading the photos for the saved account', failure);
        return [];
      }),
    ]);
    const fields: AccountFields = {
      id: session.user.id,
      email: session.user.email ?? '',
      photo: photoSlots(photos).avatar.current?.storage_path ?? null,
      refreshToken: session.refresh_token,
    };
    if (profile?.display_name) fields.name = profile.display_name;
    if (profile?.gender) fields.gender = profile.gender;
    await d
      .rememberAccount(fields)
      .catch((failure: unknown) => logIgnored('remembering the signed-in account', failure));
  }
  return d.listAccounts();
}

export type ChoiceDependencies = {
  savedPassword(memberId: string): Promise<SavedPassword | null>;
  switchAccount(memberId: string): Promise<void>;
  addAccount(signIn: () => Promise<void>): Promise<void>;
  signInWithPassword(credentials: SavedPassword): Promise<{ error: unknown }>;
};

/** Where a chosen account leaves the screen. */
export type ChoiceOutcome =
  | { kind: 'switched' }
  /** Only the password can bring this account back: the add-account screen, filled in. */
  | { kind: 'needsPassword'; email: string }
  | { kind: 'refused'; refusal: CatalogueKey; email: string };

/**
 * An account with a refresh token is switched to with it; one without is signed in with its saved
 * password, and without a usable one the person is asked for it.
 */
export async function chooseAccount(d: ChoiceDependencies, account: SavedAccount): Promise<ChoiceOutcome> {
  if (!account.refreshToken) {
    const saved = await d.savedPassword(account.id);
    if (!saved) return { kind: 'needsPassword', email: account.email };
    try {
      await d.addAccount(async () => {
        const { error } = await d.signInWithPassword(saved);
        if (error) throw error;
      });
      return { kind: 'switched' };
    } catch (failure) {
      // The add-account screen says what is wrong once the person types the password.
      logIgnored('signing in with the saved password', failure);
      return { kind: 'needsPassword', email: account.email };
    }
  }
  try {
    await d.switchAccount(account.id);
    return { kind: 'switched' };
  } catch (failure) {
    return { kind: 'refused', refusal: errorKey(failure), email: account.email };
  }
}

export type AccountsState = {
  /** Null until the first read has answered. */
  accounts: SavedAccount[] | null;
  switching: string | null;
  refusal: CatalogueKey | null;
  /** The account whose removal waits for the sheet's answer. */
  removal: SavedAccount | null;
};

export type AccountsEvent =
  | { type: 'listed'; accounts: SavedAccount[] }
  | { type: 'switching'; id: string }
  | { type: 'switchEnded'; refusal: CatalogueKey | null }
  | { type: 'askRemoval'; account: SavedAccount }
  | { type: 'closeRemoval' };

export const startAccounts = (): AccountsState => ({
  accounts: null,
  switching: null,
  refusal: null,
  removal: null,
});

export function accountsReducer(state: AccountsState, event: AccountsEvent): AccountsState {
  switch (event.type) {
    case 'listed':
      return { ...state, accounts: event.accounts };
    case 'switching':
      return { ...state, switching: event.id, refusal: null };
    case 'switchEnded':
      return { ...state, switching: null, refusal: event.refusal };
    case 'askRemoval':
      return { ...state, removal: event.account };
    case 'closeRemoval':
      return { ...state, removal: null };
  }
}

/** Where the screen goes after a choice; null stays on the list. */
export type AccountsExit = { to: 'start' } | { to: 'addAccount'; email: string } | null;

export function exitAfter(outcome: ChoiceOutcome): AccountsExit {
  if (outcome.kind === 'switched') return { to: 'start' };
  if (outcome.kind === 'needsPassword') return { to: 'addAccount', email: outcome.email };
  return outcome.refusal === 'error.accountExpired' ? { to: 'addAccount', email: outcome.email } : null;
}

const LIST: ListDependencies = {
  getMyProfile,
  listMyPhotos,
  rememberAccount: (fields) => savedAccounts.rememberAccount(fields),
  listAccounts: savedAccounts.listAccounts,
};

const signInWithPassword = ({ email, password }: SavedPassword) =>
  auth.signInWithPassword({ email, password });

export function useSavedAccountsFlow(leave: (exit: NonNullable<AccountsExit>) => void) {
  const { session, switchAccount, addAccount } = useAuth();
  const [state, dispatch] = useReducer(accountsReducer, undefined, startAccounts);
  const flight = useSingleFlight();
  // Only the newest read is shown: a slow one started before a switch would bring back the old list.
  const reads = useRef(0);
  const sessionNow = useRef(session);
  useLayoutEffect(() => {
    sessionNow.current = session;
  }, [session]);

  const refresh = useCallback(() => {
    const mine = ++reads.current;
    void readAccounts(LIST, sessionNow.current ?? null).then((accounts) => {
      if (mine === reads.current && flight.isOpen()) dispatch({ type: 'listed', accounts });
    });
  }, [flight]);

  useEffect(refresh, [session, refresh]);

  const choose = (account: SavedAccount) => {
    if (account.id === session?.user.id || flight.running()) return;
    flight.run(async () => {
      dispatch({ type: 'switching', id: account.id });
      const outcome = await chooseAccount(
        { savedPassword: savedAccounts.savedPassword, switchAccount, addAccount, signInWithPassword },
        account,
      );
      if (!flight.isOpen()) return;
      const exit = exitAfter(outcome);
      // After a switch the mark stays until the screen is replaced.
      if (outcome.kind !== 'switched') {
        dispatch({ type: 'switchEnded', refusal: outcome.kind === 'refused' ? outcome.refusal : null });
      }
      if (outcome.kind === 'refused') refresh();
      if (exit) leave(exit);
    });
  };

  const remove = (account: SavedAccount) => {
    dispatch({ type: 'closeRemoval' });
    void Promise.allSettled([
      savedAccounts.forgetAccount(account.id),
      savedAccounts.forgetPassword(account.id),
    ]).then(([forgotten]) => {
      if (forgotten.status === 'fulfilled') refresh();
      else logIgnored('removing a saved account', forgotten.reason);
    });
  };

  return { state, dispatch, choose, remove, signedInId: session?.user.id ?? null };
}
