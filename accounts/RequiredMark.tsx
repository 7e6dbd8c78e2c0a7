import { StyleSheet } from 'react-native';
import { Text } from '@/ui/text';

import { color, font } from '@/ui';

/** The red asterisk after a required label; screen readers skip it, the label already says so. */
export function RequiredMark() {
  return (
    <Text style={local.mark} accessible={false} aria-hidden importantForAccessibility="no">
      {' *'}
    </Text>
  );
}

const local = StyleSheet.create({
  mark: { color: color.danger, fontFamily: font.bold, fontWeight: '700' },
});
