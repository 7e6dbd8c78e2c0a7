// The shared push state the notification settings and the messages tab show.
import { useSyncExternalStore } from 'react';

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

let state: PushSettingsState = INITIAL_PUSH_SETTINGS;
const listeners = new Set<() => void>();

export function getPushSettings(): PushSettingsState {
  return state;
}

/** Replaces the whole state, then tells every listener in subscription order. */
export function replacePushSettings(next: PushSettingsState): void {
  state = { ...next };
  for (const listener of [...listeners]) listener();
}

export function subscribePushSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePushSettings(): PushSettingsState {
  return useSyncExternalStore(subscribePushSettings, getPushSettings, getPushSettings);
}
