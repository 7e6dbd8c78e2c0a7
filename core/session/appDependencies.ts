// The session provider's view of the app: the shared backend client, the saved accounts, the
// onboarding-state and language calls, the outbox, push, device reports and the platform's
// foreground state.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { getOnboardingStatus, setMyLocale } from '@/core/api/account';
import { touchPresence } from '@/core/api/presence';
import { reportThisDevice, watchNetworkReports } from '@/core/deviceReports';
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
import { resumePush, unregisterPush, usePushLifecycle } from '@/core/push';
import { isConfigured, supabase } from '@/core/supabase';

import type { DeviceControls, PushControls, SessionDependencies } from './types';

const push: PushControls = { unregisterPush, resumePush, usePushLifecycle };
const device: DeviceControls = { touchPresence, reportThisDevice, watchNetworkReports };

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
