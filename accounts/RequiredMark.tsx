import { StyleSheet, Text } from 'react-native';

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
