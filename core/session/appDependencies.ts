// The session provider's view of the app: the sign-in client, the saved accounts, the
// onboarding-state and language calls, the outbox, push, device reports and the platform's
// foreground state.
import { isAuthRetryableFetchError } from '@supabase/auth-js';
import { AppState } from 'react-native';

import { getOnboardingStatus, setMyLocale } from '@/core/api/account';
import { touchPresence } from '@/core/api/presence';
import { authStorage } from '@/core/appAuthStorage';
import { deviceReports } from '@/core/appDeviceReports';
import { outbox } from '@/core/appOutbox';
import { savedAccounts } from '@/core/appSavedAccounts';
import { resumePush, unregisterPush, usePushLifecycle } from '@/core/push';
import { forgetMemberData } from '@/core/memberData';
import { auth, isConfigured, SESSION_STORAGE_KEY } from '@/core/auth';

import { createLocalSession } from './localSession';
import type { DeviceControls, PushControls, SessionDependencies } from './types';

/**
 * Account changes call unregisterPush before the session moves and resumePush when the change
 * fails, both with the id of the member being left.
 */
const push: PushControls = { unregisterPush, resumePush, usePushLifecycle };
const device: DeviceControls = {
  touchPresence,
  reportThisDevice: deviceReports.reportThisDevice,
  watchNetworkReports: deviceReports.watchNetworkReports,
};

/**
 * Built once when the module loads, so its identity never changes; useAccountOperations lists its
 * dependencies object in its memo keys, and a fresh object on each render would give new
 * operations each time. The storage and key given to createLocalSession must be the ones the auth
 * client saves its session under, or drop would remove nothing the client reads.
 */
export const appSessionDependencies: SessionDependencies = {
  isConfigured,
  auth,
  localSession: createLocalSession({
    storage: authStorage,
    key: SESSION_STORAGE_KEY,
    // Takes the token as an argument because drop has already emptied the store by then. The
    // 'local' scope ends that one session and leaves the member's other devices signed in.
    revoke: (accessToken) => auth.admin.signOut(accessToken, 'local'),
  }),
  isRetryableNetworkError: isAuthRetryableFetchError,
  autoLoginAllowed: savedAccounts.autoLoginAllowed,
  listAccounts: savedAccounts.listAccounts,
  rememberAccount: savedAccounts.rememberAccount,
  forgetAccount: savedAccounts.forgetAccount,
  forgetPassword: savedAccounts.forgetPassword,
  getOnboardingStatus,
  setMyLocale,
  appState: AppState,
  outbox,
  push,
  device,
  forgetMemberData,
};
