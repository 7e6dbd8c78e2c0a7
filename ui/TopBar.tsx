/*
 * Draws the bar at the top of a screen, with optional back and home buttons around a title or
 * other content. Both buttons navigate through the router, unless the caller supplies its own back
 * handler. Home, and back when there is no history, replace the current screen with the start
 * route.
 */
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { useI18n } from '@/i18n';

import { Icon } from './Icon';
import { type } from './theme';

// The start route; typed as a plain href so the bar builds before that route file exists.
const START = '/' as Href;

export interface TopBarProps {
  title?: string;
  /**
   * Drawn only when there is no title; a non-empty title takes its place.
   */
  middle?: ReactNode;
  back?: boolean;
  /**
   * Takes over the back press completely: the router is not called, so the handler must do any
   * leaving itself.
   */
  onBack?: () => void;
  right?: ReactNode;
  home?: boolean;
  compact?: boolean;
}

export function TopBar({
  title,
  middle,
  back = true,
  onBack,
  right,
  home = true,
  compact = false,
}: TopBarProps) {
  const { t } = useI18n();
  const router = useRouter();
  // A screen can be open with nothing behind it, and then there is no entry to go back to, so the
  // start route is shown instead. `replace` rather than a push keeps the screen being left from
  // becoming the next back target.
  const goBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(START);
  };
  // The middle view is drawn even when it is empty, because its `flex: 1` pushes `right` and the
  // home button to the far edge.
  return (
    <View style={[local.bar, compact && local.compact]}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          hitSlop={8}
          onPress={goBack}
          style={local.button}
        >
          <Icon name="chevron-left" size={26} />
        </Pressable>
      ) : null}
      {title ? (
        <Text accessibilityRole="header" numberOfLines={1} style={[type.heading, local.fill]}>
          {title}
        </Text>
      ) : (
        <View style={[local.fill, local.row, !back && local.noBack]}>{middle}</View>
      )}
      {right}
      {home ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.home')}
          onPress={() => router.replace(START)}
          style={local.button}
        >
          <Icon name="home" size={20} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar pads only its right side; on the left the back button's 44-wide target gives the
 * spacing, and `noBack` adds 12 for middle content when that button is absent.
 */
const local = StyleSheet.create({
  bar: { minHeight: 52, paddingRight: 16, gap: 4, flexDirection: 'row', alignItems: 'center' },
  compact: { minHeight: 44 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  noBack: { paddingLeft: 12 },
});
