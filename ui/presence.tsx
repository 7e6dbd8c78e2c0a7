// Who is online, in which status, and on which phone: the status vocabulary, its three widgets, and
// the functions that keep a view's statuses and device lines fresh while it is shown.
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Text } from './text';

import {
  memberDevice,
  onPresenceChanged,
  presence,
  presenceDevices,
  type PresenceStatus,
} from '@/core/api/presence';
import { deviceLine, deviceName } from '@/core/deviceLine';
import { useI18n, type CatalogueKey } from '@/i18n';

import { Icon, type IconName } from './Icon';
import { color, font } from './theme';

export type { PresenceStatus };

export const PRESENCE_POLL_MS = 15_000;

export const STATUS_COLOR: Readonly<Record<PresenceStatus, string>> = {
  online: '#22C55E',
  away: '#F59E0B',
  busy: '#EF4444',
  dnd: '#7C3AED',
  invisible: '#9CA3AF',
  offline: '#A8A29E',
};

const STATUS_ICON: Readonly<Partial<Record<PresenceStatus, IconName>>> = {
  away: 'clock',
  busy: 'briefcase',
  dnd: 'moon',
  invisible: 'eye-off',
};

const ONLINE_TEXT = '#15803D';

export function statusKey(status: PresenceStatus): CatalogueKey {
  return `presence.${status}`;
}

export function StatusIcon({
  status,
  size = 16,
  ring = false,
}: {
  status: PresenceStatus;
  size?: number;
  ring?: boolean;
}) {
  const border = ring ? Math.max(2, Math.round(size / 9)) : 0;
  const icon = STATUS_ICON[status];
  return (
    <View
      testID={`status-icon-${status}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: STATUS_COLOR[status],
        borderWidth: border,
        borderColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon && size >= 12 ? (
        <Icon name={icon} size={Math.round((size - 2 * border) * 0.62)} tint="#FFFFFF" />
      ) : null}
    </View>
  );
}

/** A status badge in the bottom-right corner of its parent. */
export function OnlineDot({
  online,
  size = 12,
  inset = 0,
}: {
  online?: PresenceStatus | null;
  size?: number;
  inset?: number;
}) {
  const { t } = useI18n();
  if (!online) return null;
  return (
    <View
      accessible
      accessibilityLabel={t(statusKey(online))}
      style={{ position: 'absolute', right: inset, bottom: inset }}
    >
      <StatusIcon status={online} size={size} ring />
    </View>
  );
}

export function PresenceLabel({
  online,
  device,
  oneLine = false,
}: {
  online?: PresenceStatus | null;
  device?: string | null;
  oneLine?: boolean;
}) {
  const { t } = useI18n();
  if (!online) return null;
  if (online === 'offline') {
    const text = t('presence.offline');
    return (
      <View accessible accessibilityLabel={text} style={styles.offlinePill}>
        <Text style={[styles.text, { color: color.textSubtle }]}>{text}</Text>
      </View>
    );
  }
  const statusText = t(statusKey(online));
  const label = device ? `${device} ${statusText}` : statusText;
  const tint = { color: online === 'online' ? ONLINE_TEXT : STATUS_COLOR[online] };
  return (
    <View accessible accessibilityLabel={label} style={styles.row}>
      <StatusIcon status={online} size={14} />
      {oneLine && device ? (
        <>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, tint, styles.shrink]}>
            {device}
          </Text>
          <Text numberOfLines={1} style={[styles.text, tint, styles.keep]}>
            {statusText}
          </Text>
        </>
      ) : (
        <Text style={[styles.text, tint, styles.shrink]}>{label}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontFamily: font.medium, fontSize: 12, fontWeight: '600' },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  offlinePill: {
    alignSelf: 'flex-start',
    backgroundColor: color.divider,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});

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
