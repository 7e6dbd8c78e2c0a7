// The app's one store of the member's online-status settings, read by the Me tab and the
// online-status screen alike, so a switch changed on one shows on the other.
import { myPresenceSettings, setMyPresenceSettings } from '@/core/api/presence';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { memberScoped } from '@/core/memberData';
import { useEffect } from 'react';
import { useStore } from '@/core/useStore';

import { createPresenceSettingsStore } from './presenceSettingsStore';

export const presenceSettings = memberScoped(
  createPresenceSettingsStore({ read: myPresenceSettings, save: setMyPresenceSettings, errorKey }),
);

/** The settings as last known; read again on mount and whenever `key` changes. */
export function usePresenceSettings(key: unknown = 0) {
  useEffect(() => {
    presenceSettings.load().catch((failure: unknown) => logIgnored('presence settings read', failure));
  }, [key]);
  return useStore(presenceSettings);
}
