// Where an own photo stands in review: a pill with the status, the reason a photo was not approved,
// and a note on a replacement that waits for review or was refused.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { PhotoRow, PhotoSlot } from '@/core/photos';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Caption, color, Icon, type, type IconName } from '@/ui';

type Tone = { fg: string; bg: string; icon: IconName };

const APPROVED: Tone = { fg: color.success, bg: color.successBg, icon: 'check' };
const PENDING: Tone = { fg: color.warn, bg: color.warnBg, icon: 'clock' };
// Any other word is shown as not approved, so an unknown status never reads as fine.
const REFUSED: Tone = { fg: color.danger, bg: color.dangerBg, icon: 'alert-triangle' };

const toneOf = (status: string) =>
  status === 'approved' ? APPROVED : status === 'pending' ? PENDING : REFUSED;

/** The label of a status, as the avatar manager and the Me tab show it. */
export function statusKey(status: string): CatalogueKey {
  if (status === 'approved') return 'onb.photoApproved';
  if (status === 'pending') return 'onb.photoPending';
  return 'onb.photoRejected';
}

const reasonOf = (photo: Pick<PhotoRow, 'status' | 'rejection_reason'>) =>
  photo.status === 'rejected' && photo.rejection_reason ? photo.rejection_reason : null;

export function StatusPill({
  photo,
  label,
}: {
  photo: Pick<PhotoRow, 'status' | 'rejection_reason'>;
  label: string;
}) {
  const tone = toneOf(photo.status);
  const reason = reasonOf(photo);
  return (
    <View style={local.column}>
      <View style={[local.pill, { backgroundColor: tone.bg }]}>
        <Icon name={tone.icon} size={11} tint={tone.fg} />
        <Text style={[local.pillText, { color: tone.fg }]}>{label}</Text>
      </View>
      {reason ? (
        <Text style={local.reason} numberOfLines={2}>
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

export function ReplacementNote({ slot }: { slot: PhotoSlot }) {
  const { t } = useI18n();
  const { current, replacement } = slot;
  if (!current || !replacement) return null;
  if (replacement.status === 'pending') return <Caption>{t('photos.replacePending')}</Caption>;
  if (replacement.status !== 'rejected') return null;
  return (
    <View style={local.column}>
      <Caption style={local.danger}>{t('photos.replaceRejected')}</Caption>
      {replacement.rejection_reason ? (
        <Text style={local.reason} numberOfLines={2}>
          {replacement.rejection_reason}
        </Text>
      ) : null}
    </View>
  );
}

/** The camera mark in the corner of an avatar that opens a change; taps pass through it. */
export function CameraBadge() {
  return (
    <View style={local.badge} pointerEvents="none">
      <Icon name="camera" size={14} tint="#FFFFFF" />
    </View>
  );
}

/** Darkens the avatar while a change of it runs. */
export function Veil() {
  return (
    <View style={local.veil} pointerEvents="none">
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
}

export function Rule({ ok, text }: { ok: boolean; text: string }) {
  return (
    <View style={local.rule}>
      <Text style={[local.ruleMark, { color: ok ? color.success : color.redText }]}>{ok ? '✓' : '✕'}</Text>
      <Text style={local.ruleText}>{text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: 4, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 11, fontWeight: '500' },
  reason: { fontSize: 12, lineHeight: 17, color: color.danger },
  danger: { color: color.danger },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: color.primary,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  ruleMark: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  ruleText: { ...type.small, flex: 1 },
});
