import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font, space, type } from './theme';

const FAMILIES: readonly string[] = Object.values(font);

/**
 * The app's family for a style: its own when it names one of the four, else the one drawn at its
 * weight. A weight without its family would be synthesised from another face, and a style
 * without any family would fall to the platform's font, which on the web may have no Chinese.
 */
export function familyFor(style: StyleProp<TextStyle>): string {
  const { fontFamily, fontWeight } = StyleSheet.flatten(style) ?? {};
  if (fontFamily && FAMILIES.includes(fontFamily)) return fontFamily;
  const weight = String(fontWeight ?? '400');
  if (weight === 'bold' || Number(weight) >= 700) return font.bold;
  if (Number(weight) >= 500) return font.medium;
  return font.body;
}

/** Every text of the app is drawn through this, so each one is in the app's faces. */
export function Text({ style, ...props }: ComponentProps<typeof NativeText>) {
  return <NativeText {...props} style={[style, { fontFamily: familyFor(style) }]} />;
}

/** Every text box of the app, drawn in the app's faces like `Text`. */
export function TextInput({ style, ...props }: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput {...props} style={[style, { fontFamily: familyFor(style) }]} />;
}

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
