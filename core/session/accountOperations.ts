// Sign-out, account switching and adding an account, for the member the provider serves. These
// change who is signed in only together with the member's outbox and push registration, which
// this module does not drive yet; until it does, each operation refuses without touching anything.
import { useMemo } from 'react';

import { ApiError } from '@/core/errors';

import type { AccountOperations } from './types';

const notReady = () => Promise.reject(new ApiError('account_operations_unavailable'));

export function useAccountOperations(memberId: string | undefined): AccountOperations {
  return useMemo<AccountOperations>(
    () => ({ signOut: notReady, switchAccount: notReady, addAccount: notReady }),
    // The identities must follow the member, as screens rerun work when they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [memberId],
  );
}
