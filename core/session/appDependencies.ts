// The session provider's view of the app: the shared backend client, the saved accounts, the
// onboarding-state call and the platform's foreground state.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { getOnboardingStatus } from '@/core/api/account';
import { autoLoginAllowed, rememberAccount } from '@/core/savedAccounts';
import { isConfigured, supabase } from '@/core/supabase';

import type { SessionDependencies } from './types';

export const appSessionDependencies: SessionDependencies = {
  isConfigured,
  auth: supabase.auth,
  isRetryableNetworkError: isAuthRetryableFetchError,
  autoLoginAllowed,
  rememberAccount,
  getOnboardingStatus,
  appState: AppState,
};
