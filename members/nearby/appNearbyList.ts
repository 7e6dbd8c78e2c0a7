// People nearby over the backend's calls and the app's location capture: one list per shown
// screen, attached while it is shown.
import { useEffect, useMemo } from 'react';

import { joinNearby, leaveNearby, nearbyPeople } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { useAuth } from '@/core/session';
import { useStore } from '@/core/useStore';
import { captureLocation, refreshLocationIfAllowed } from '@/profile/appLocationCapture';

import { createNearbyList } from './nearbyList';

export function createAppNearbyList(refreshStatus: () => Promise<unknown>) {
  return createNearbyList({
    nearbyPeople,
    joinNearby,
    leaveNearby,
    captureLocation,
    refreshLocationIfAllowed,
    refreshStatus,
    errorKey,
    logIgnored,
  });
}

/** The screen's list and its snapshot. */
export function useNearbyList() {
  const { refreshStatus } = useAuth();
  // The session keeps refreshStatus while the member stays, so a new member gets a fresh list.
  const nearby = useMemo(() => createAppNearbyList(refreshStatus), [refreshStatus]);
  useEffect(() => nearby.attach(), [nearby]);
  return { nearby, state: useStore(nearby) };
}
