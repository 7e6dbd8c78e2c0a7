/*
 * Holds three display pieces that keep no state: a tinted message box, a centred placeholder and a
 * step counter with bars. What they show comes from their props alone, and optional texts that are
 * missing or empty are left out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { Icon, type IconName } from './Icon';
import { color, type } from './theme';

export type NoticeTone = 'success' | 'warn' | 'gold' | 'danger';

/**
 * Typed as a full record, so a tone added to `NoticeTone` does not compile until it has both
 * colours here.
 */
const TONES: Record<NoticeTone, { bg: string; fg: string }> = {
  success: { bg: color.successBg, fg: color.success },
  warn: { bg: color.warnBg, fg: color.warn },
  gold: { bg: color.goldBg, fg: color.goldText },
  danger: { bg: color.dangerBg, fg: color.danger },
};

export interface NoticeProps {
  tone: NoticeTone;
  icon?: IconName;
  title?: string;
  body?: string;
  children?: ReactNode;
}

/**
 * The box is a polite live region, so a screen reader can announce a changed message without
 * cutting off what it is reading. The tone colours the icon, title and body; `children` bring
 * their own colours.
 */
export function Notice({ tone, icon, title, body, children }: NoticeProps) {
  const { bg, fg } = TONES[tone];
  return (
    <View style={[local.notice, { backgroundColor: bg }]} accessibilityLiveRegion="polite" aria-live="polite">
      {icon ? <Icon name={icon} size={20} tint={fg} /> : null}
      <View style={local.column}>
        {title ? <Text style={[type.body, local.title, { color: fg }]}>{title}</Text> : null}
        {body ? <Text style={[type.small, { color: fg }]}>{body}</Text> : null}
        {children}
      </View>
    </View>
  );
}

export interface EmptyStateProps {
  icon?: IconName;
  title?: string;
  body?: string;
  children?: ReactNode;
}

/**
 * The disc is drawn even without an icon, as an empty circle: its radius of 66 is half its width
 * of 132.
 */
export function EmptyState({ icon, title, body, children }: EmptyStateProps) {
  return (
    <View style={local.empty}>
      <View style={local.disc}>{icon ? <Icon name={icon} size={44} tint={color.primary} /> : null}</View>
      {title ? <Text style={[type.heading, local.center]}>{title}</Text> : null}
      {body ? <Text style={[type.small, local.emptyBody]}>{body}</Text> : null}
      {children}
    </View>
  );
}

export interface ProgressStepsProps {
  step: number;
  total: number;
}

/**
 * A bar is filled while its index is below `step`, so step 2 of 4 fills bars 0 and 1, and a step
 * beyond the total fills them all. The row is one accessible element read as "2 / 4", so a screen
 * reader does not stop at the single bars.
 */
export function ProgressSteps({ step, total }: ProgressStepsProps) {
  // Makes a usable bar count from any number: 3.7 gives 3 bars, and a negative total gives none.
  // The text and the label still show `total` as it was passed.
  const count = Math.max(0, Math.floor(total));
  return (
    <View style={local.progress} accessible accessibilityLabel={`${step} / ${total}`}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`progress-bar-${i}`}
          style={[local.bar, { backgroundColor: i < step ? color.primary : color.border }]}
        />
      ))}
      <Text style={[type.label, local.counter]}>{`${step} / ${total}`}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  notice: { borderRadius: 16, padding: 16, gap: 12, flexDirection: 'row' },
  column: { flex: 1, gap: 4 },
  title: { fontWeight: '500' },
  empty: { alignItems: 'center', gap: 14, paddingTop: 36 },
  disc: {
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: color.roseBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  emptyBody: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  counter: { color: color.textSubtle },
});
