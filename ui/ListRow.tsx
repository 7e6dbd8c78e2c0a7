/*
 * Draws one row of a list, with an optional icon, second line, value and chevron around its label.
 * The content is built once and then wrapped either in a pressable or in a plain view, depending
 * on whether `onPress` is given, so both kinds of row share one layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text , Caption } from './text';

import { Icon, type IconName } from './Icon';
import { styles } from './styles';
import { color, type } from './theme';

export interface ListRowProps {
  label: string;
  value?: string;
  onPress?: () => void;
  icon?: IconName;
  iconTint?: string;
  sub?: string;
  /**
   * Leaves out the divider, for the row that ends a list.
   */
  last?: boolean;
  /**
   * On by default, but the chevron is drawn only if the row also has an `onPress`.
   */
  chevron?: boolean;
}

export function ListRow({
  label,
  value,
  onPress,
  icon,
  iconTint = color.primary,
  sub,
  last = false,
  chevron = true,
}: ListRowProps) {
  const body = (
    <>
      {icon ? <Icon name={icon} size={20} tint={iconTint} /> : null}
      <View style={value ? local.labelWithValue : local.labelFill}>
        <Text style={type.body}>{label}</Text>
        {sub ? <Caption>{sub}</Caption> : null}
      </View>
      {value ? <Text style={[type.small, local.value]}>{value}</Text> : null}
      {onPress && chevron ? <Icon name="chevron-right" size={18} tint={color.textFaint} /> : null}
    </>
  );
  if (!onPress) return <View style={[local.row, !last && styles.divider]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [local.row, !last && styles.divider, pressed && local.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * With a value, the label keeps its own width up to 45% and the right-aligned value fills the
 * rest. Without one, or with an empty string, the label fills the row.
 */
const local = StyleSheet.create({
  row: { minHeight: 48, paddingHorizontal: 16, gap: 10, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: color.bg },
  labelFill: { flex: 1 },
  labelWithValue: { flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1, textAlign: 'right' },
});
