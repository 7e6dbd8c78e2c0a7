import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './deviceLine';

export function readNetwork(): Promise<NetworkState> {
  return NetInfo.fetch();
}

/** Calls `listener` with the current state soon after, then on every change; returns the unsubscribe. */
export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener(listener);
}
