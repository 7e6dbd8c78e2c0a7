import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font, space, type } from './theme';

interface TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** The screen's title inside its content. */
export function Title({ children, style }: TextProps) {
  return (
    <Text accessibilityRole="header" style={[type.title, style]}>
      {children}
    </Text>
  );
}

export function Body({ children, style }: TextProps) {
  return <Text style={[type.small, style]}>{children}</Text>;
}

export function Caption({ children, style }: TextProps) {
  return <Text style={[type.caption, style]}>{children}</Text>;
}

export function Gap({ size = space.lg }: { size?: number }) {
  return <View style={{ height: size }} />;
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[local.card, style]}>{children}</View>;
}

export function SectionLabel({ children }: { children?: ReactNode }) {
  return <Text style={local.sectionLabel}>{children}</Text>;
}

const isEmpty = (children: ReactNode) =>
  children === null || children === undefined || children === false || children === '';

/** The screen's one error line, announced as soon as it appears; takes no room while empty. */
export function ErrorText({ children }: { children?: ReactNode }) {
  if (isEmpty(children)) return null;
  return (
    <Text
      style={local.error}
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
      accessibilityRole="alert"
    >
      {children}
    </Text>
  );
}

export function Loading() {
  return (
    <View style={local.loading}>
      <ActivityIndicator color={color.primary} />
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.divider,
    borderRadius: 18,
    overflow: 'hidden',
  },
  sectionLabel: {
    fontFamily: font.medium,
    fontSize: 13,
    fontWeight: '500',
    color: color.textSubtle,
    marginLeft: 4,
    marginBottom: -8,
  },
  error: { fontSize: 13, lineHeight: 19, color: color.danger, fontFamily: font.body },
  loading: { flex: 1, backgroundColor: color.bg, alignItems: 'center', justifyContent: 'center' },
});
