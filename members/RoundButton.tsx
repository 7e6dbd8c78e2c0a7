// The round icon button at the right of a member list's header.
import { Pressable, StyleSheet } from 'react-native';

import { color, Icon, type IconName } from '@/ui';

/**
 * `label` is what a screen reader announces, as the button draws no text. `size` scales the icon
 * alone; the circle stays 44 across.
 */
export type RoundButtonProps = { icon: IconName; size: number; label: string; onPress: () => void };

export function RoundButton({ icon, size, label, onPress }: RoundButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={local.round}>
      <Icon name={icon} size={size} tint={color.primary} />
    </Pressable>
  );
}

/**
 * The radius is half of the width and height, so changing one means changing all three to keep the
 * circle.
 */
const local = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderColor: color.divider,
    borderWidth: 1,
  },
});
