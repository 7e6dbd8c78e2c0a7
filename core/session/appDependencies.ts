// The session provider's view of the app: the shared backend client, the saved accounts, the
// onboarding-state and language calls, the outbox, push, device reports and the platform's
// foreground state.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { getOnboardingStatus, setMyLocale } from '@/core/api/account';
import {
  clearOutbox,
  flushOutbox,
  pauseOutboxForUser,
  resumeOutboxForUser,
  stopOutboxForUser,
} from '@/core/outbox';
import {
  autoLoginAllowed,
  forgetAccount,
  forgetPassword,
  listAccounts,
  rememberAccount,
} from '@/core/savedAccounts';
import { isConfigured, supabase } from '@/core/supabase';

import type { DeviceControls, PushControls, SessionDependencies } from './types';

// This build registers no push token and sends no presence or device reports yet, so there is
// nothing to withdraw or report.
const push: PushControls = {
  unregisterPush: async () => undefined,
  resumePush: () => undefined,
  usePushLifecycle: () => undefined,
};
const device: DeviceControls = {
  touchPresence: async () => undefined,
  reportThisDevice: async () => undefined,
  watchNetworkReports: () => () => undefined,
};

export const appSessionDependencies: SessionDependencies = {
  isConfigured,
  auth: supabase.auth,
  isRetryableNetworkError: isAuthRetryableFetchError,
  autoLoginAllowed,
  listAccounts,
  rememberAccount,
  forgetAccount,
  forgetPassword,
  getOnboardingStatus,
  setMyLocale,
  appState: AppState,
  outbox: { clearOutbox, flushOutbox, pauseOutboxForUser, resumeOutboxForUser, stopOutboxForUser },
  push,
  device,
};
