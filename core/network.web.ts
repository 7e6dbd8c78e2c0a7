// The browser's own view of the network: online or not, and where it tells (the Network Information
// API), the kind of link and its speed class.
import type { NetworkState } from './deviceLine';

type Connection = EventTarget & { type?: string; effectiveType?: string };

const KINDS = new Set(['wifi', 'ethernet', 'cellular', 'bluetooth', 'wimax', 'none', 'other']);

export function stateFrom(
  onLine: boolean,
  connection: Pick<Connection, 'type' | 'effectiveType'> | undefined,
): NetworkState {
  if (!onLine || connection?.type === 'none') return { isConnected: false, type: 'none', details: null };
  const type = connection?.type && KINDS.has(connection.type) ? connection.type : 'other';
  if (type !== 'cellular') return { isConnected: true, type, details: null };
  const effective = connection?.effectiveType;
  const generation =
    effective === 'slow-2g' ? '2g' : effective && /^[234]g$/.test(effective) ? effective : null;
  return { isConnected: true, type, details: { cellularGeneration: generation } };
}

function connection(): Connection | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { connection?: Connection }).connection;
}

function current(): NetworkState {
  return stateFrom(typeof navigator === 'undefined' ? true : navigator.onLine, connection());
}

export function readNetwork(): Promise<NetworkState> {
  return Promise.resolve(current());
}

export function watchNetwork(listener: (state: NetworkState) => void): () => void {
  let live = true;
  const tell = () => {
    if (live) listener(current());
  };
  // Like the phone's, the first state arrives soon after subscribing, not during the call.
  void Promise.resolve().then(tell);
  const link = connection();
  if (typeof window !== 'undefined') {
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
  }
  link?.addEventListener('change', tell);
  return () => {
    live = false;
    if (typeof window !== 'undefined') {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    }
    link?.removeEventListener('change', tell);
  };
}
