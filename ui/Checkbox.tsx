/*
 * Draws a tick box whose state stays with the caller: a press only calls `onChange` with the
 * opposite of the `checked` it was given, and the mark changes once the caller passes the new
 * value back. Two layouts share the same drawn box. With an `accessibilityLabel` the box alone
 * takes the press and the children sit beside it; without one the whole row is the press target.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { Icon } from './Icon';
import { color, type } from './theme';

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  tone?: 'primary' | 'danger';
  /** With a label only the box is pressable, so links in the text beside it work on their own. */
  accessibilityLabel?: string;
  /**
   * Takes effect only together with an `accessibilityLabel`; the whole-row layout passes `false`
   * to the box.
   */
  round?: boolean;
}

function Box({ checked, tone, round }: { checked: boolean; tone: 'primary' | 'danger'; round: boolean }) {
  const fill = tone === 'danger' ? color.danger : color.primary;
  return (
    <View style={[local.box, round && local.round, checked && { backgroundColor: fill, borderColor: fill }]}>
      {checked ? <Icon name="check" size={round ? 12 : 14} tint="#FFFFFF" /> : null}
    </View>
  );
}

export function Checkbox({
  checked,
  onChange,
  children,
  tone = 'primary',
  accessibilityLabel,
  round = false,
}: CheckboxProps) {
  // An empty string is falsy, so it leads to the whole-row layout just as a missing label does.
  if (accessibilityLabel) {
    return (
      <View style={local.labelledRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={accessibilityLabel}
          aria-checked={checked}
          onPress={() => onChange(!checked)}
          style={local.target}
        >
          <Box checked={checked} tone={tone} round={round} />
        </Pressable>
        <View style={local.beside}>{children}</View>
      </View>
    );
  }
  // React Native draws raw text only inside a text element, so a plain string is wrapped here.
  // Other children are drawn as given and must bring their own text elements and styles.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={local.wholeRow}
    >
      <Box checked={checked} tone={tone} round={false} />
      {typeof children === 'string' ? <Text style={[type.body, local.beside]}>{children}</Text> : children}
    </Pressable>
  );
}

/**
 * The target is 44 wide and the square box 22, so centring leaves (44 - 22) / 2 = 11 on each side,
 * which is what `marginLeft: -11` takes back. A new box width needs a new margin. The round box is
 * 18 wide and leaves 13, so it sits 2 in from the row's edge.
 */
const local = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: color.border,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { width: 18, height: 18, borderRadius: 9 },
  labelledRow: { flexDirection: 'row', alignItems: 'center' },
  // 44-point target centred on the box, pulled left so the box lines up with the row's edge.
  target: { width: 44, height: 44, marginLeft: -11, alignItems: 'center', justifyContent: 'center' },
  beside: { flex: 1 },
  wholeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
});
