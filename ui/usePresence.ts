// Keeps a view's member statuses and device lines fresh while it is shown: read now, every 15 s,
// on each return to the foreground and on each presence-changed signal.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  memberDevice,
  onPresenceChanged,
  presence,
  presenceDevices,
  type PresenceStatus,
} from '@/core/api/presence';
import { deviceLine, deviceName } from '@/core/deviceLine';

export const PRESENCE_POLL_MS = 15_000;

/** The ids without empty ones and repeats, sorted and joined: the same members give the same key. */
export function memberSetKey(ids: readonly (string | null | undefined)[]): string {
  return [...new Set(ids.filter((id): id is string => !!id))].sort().join(',');
}

/**
 * Runs fetch now, every 15 s, on each return to the foreground and on each presence-changed
 * signal, never while the app is in the background. Answers the remover of all three.
 */
function pollWhileShown(fetch: () => void): () => void {
  const run = () => {
    if (AppState.currentState !== 'background') fetch();
  };
  run();
  const timer = setInterval(run, PRESENCE_POLL_MS);
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  const signal = onPresenceChanged(run);
  return () => {
    clearInterval(timer);
    appState.remove();
    signal();
  };
}

/** Statuses of the given members; a member who leaves the set keeps the last status known. */
export function usePresence(ids: readonly string[]): Record<string, PresenceStatus> {
  const key = memberSetKey(ids);
  const [map, setMap] = useState<Record<string, PresenceStatus>>({});
  useEffect(() => {
    if (!key) return;
    const members = key.split(',');
    let live = true;
    const stop = pollWhileShown(() => {
      void presence(members).then((answer) => {
        if (live && Object.keys(answer).length > 0) setMap((old) => ({ ...old, ...answer }));
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [key]);
  return map;
}

function lineOf(device: { brand: string | null; model: string | null; network: string | null }) {
  return deviceLine(deviceName(device.brand, device.model), device.network);
}

/** Device lines of the given members; a failed fetch empties the map. */
export function useMemberDevices(ids: readonly string[]): Record<string, string> {
  const key = memberSetKey(ids);
  const [map, setMap] = useState<Record<string, string>>({});
  useEffect(() => {
    if (!key) return;
    const members = key.split(',');
    let live = true;
    const stop = pollWhileShown(() => {
      void presenceDevices(members).then((answer) => {
        if (!live) return;
        const next: Record<string, string> = {};
        for (const [id, device] of Object.entries(answer)) {
          const line = lineOf(device);
          if (line) next[id] = line;
        }
        setMap(next);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [key]);
  return map;
}

/** One member's device line while that member shows a status other than offline. */
export function useMemberDevice(
  memberId: string | null | undefined,
  status?: PresenceStatus | null,
): string | null {
  const active = !!memberId && !!status && status !== 'offline';
  const [answer, setAnswer] = useState<{ memberId: string; line: string | null } | null>(null);
  useEffect(() => {
    if (!active || !memberId) return;
    let live = true;
    const stop = pollWhileShown(() => {
      void memberDevice(memberId).then((row) => {
        if (live) setAnswer({ memberId, line: row ? lineOf(row) : null });
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [active, memberId, status]);
  return active && answer?.memberId === memberId ? answer.line : null;
}
