export { AuthProvider, useAuth, RESTORE_RETRY_MS, RESTORE_SLOW_MS, STATUS_POLL_MS } from './AuthProvider';
export type { AccountOperations, AuthContextValue, AuthSession, SessionDependencies } from './types';
export type { SessionPhase } from './phase';
