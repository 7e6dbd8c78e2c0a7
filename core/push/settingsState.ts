// The shared push state the notification settings and the messages tab show.
import { createStore } from '../store';
import { useStore } from '../useStore';

export type PushStatus =
  | 'loading'
  | 'disabled'
  | 'unavailable'
  | 'notConfigured'
  | 'permissionRequired'
  | 'denied'
  | 'active'
  | 'error';

export type PushSettingsState = Readonly<{
  userId: string | null;
  status: PushStatus;
  /** the member's preference as last read or written; null until read for this member */
  enabled: boolean | null;
  /** an enabling or disabling request is under way */
  busy: boolean;
}>;

export const INITIAL_PUSH_SETTINGS: PushSettingsState = {
  userId: null,
  status: 'loading',
  enabled: null,
  busy: false,
};

const store = createStore<PushSettingsState>(INITIAL_PUSH_SETTINGS);

export const getPushSettings = store.getSnapshot;

/** Replaces the whole state, then tells every listener in subscription order. */
export function replacePushSettings(next: PushSettingsState): void {
  store.set({ ...next });
}

export const subscribePushSettings = store.subscribe;

export function usePushSettings(): PushSettingsState {
  return useStore(store);
}
