/*
 * Draws a round badge holding a member's gender symbol, with colours and label taken from
 * `genderMark`. A gender without a mark draws nothing.
 */
import { View } from 'react-native';
import { Text } from '../text';

import { useI18n } from '@/i18n';

import { font } from '../theme';
import { genderMark } from './genderMarks';

export function GenderMark({ gender, size = 18 }: { gender: string | null | undefined; size?: number }) {
  const { t } = useI18n();
  const mark = genderMark(gender);
  if (!mark) return null;
  // At the default size 18 the corner radius is 9, a full circle, and the symbol's font size is 16
  // (18 × 0.9 = 16.2, rounded).
  return (
    <View
      accessible
      accessibilityLabel={t(mark.label)}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: mark.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        importantForAccessibility="no"
        style={{
          color: mark.tint,
          fontSize: Math.round(size * 0.9),
          lineHeight: size,
          fontFamily: font.bold,
          fontWeight: '700',
          textAlign: 'center',
        }}
      >
        {mark.symbol}
      </Text>
    </View>
  );
}
