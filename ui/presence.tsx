// Who is online, in which status, and on which phone: the status vocabulary, its three widgets, and
// the functions that keep a view's statuses and device lines fresh while it is shown.
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import type { PresenceStatus } from '@/core/api/presence';
import { useI18n, type CatalogueKey } from '@/i18n';

import { Icon, type IconName } from './Icon';
import { color, font } from './theme';

export type { PresenceStatus };
export {
  memberSetKey,
  PRESENCE_POLL_MS,
  useMemberDevice,
  useMemberDevices,
  usePresence,
} from './usePresence';

/**
 * `Record` over the whole union makes the compiler demand a colour for any status added later.
 */
export const STATUS_COLOR: Readonly<Record<PresenceStatus, string>> = {
  online: '#22C55E',
  away: '#F59E0B',
  busy: '#EF4444',
  dnd: '#7C3AED',
  invisible: '#9CA3AF',
  offline: '#A8A29E',
};

/**
 * `online` and `offline` are absent on purpose of the type: `Partial` allows it, and `StatusIcon`
 * then draws a plain coloured disc.
 */
const STATUS_ICON: Readonly<Partial<Record<PresenceStatus, IconName>>> = {
  away: 'clock',
  busy: 'briefcase',
  dnd: 'moon',
  invisible: 'eye-off',
};

/**
 * Used for the label's text only; the disc beside it keeps the lighter green from `STATUS_COLOR`.
 */
const ONLINE_TEXT = '#15803D';

/**
 * The key is built from the status itself, so every status needs a matching `presence.` entry in
 * the catalogue.
 */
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
  // The ring is a ninth of the size but never under 2: size 12 gives 2, size 36 gives 4. It lies
  // inside the given size, so the icon is fitted to what remains: at 12 with a ring, (12 - 4) ×
  // 0.62 rounds to 5.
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
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on every render.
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
  // Offline gets its own grey pill and ignores `device`, so a leftover device line is never shown
  // for someone who is gone.
  if (online === 'offline') {
    const text = t('presence.offline');
    return (
      <View accessible accessibilityLabel={text} style={styles.offlinePill}>
        <Text style={[styles.text, { color: color.textSubtle }]}>{text}</Text>
      </View>
    );
  }
  const statusText = t(statusKey(online));
  // Also serves as the accessibility label, so a screen reader hears one phrase, such as "Galaxy
  // S24 5G Busy", even when `oneLine` splits it into two texts.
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

/**
 * In the one-line layout `shrink` lets a long device name be cut with an ellipsis, while `keep`
 * holds the status word at full width.
 */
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
