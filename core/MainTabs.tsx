// The tab shell: the (tabs) group's layout, with the unread counter running for as long as the
// group stays in the root stack, under the conversations and profiles pushed over it.
import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { color, font, Icon, tabBar, tabBarHeight } from '@/ui';

import { InboxProvider, useInbox } from './inbox';
import { appInboxDependencies } from './inbox/appDependencies';
import { MAIN_TABS, tabBadge } from './tabs';

const INACTIVE = '#000000';

/**
 * Builds one screen per entry of MAIN_TABS, so the order, names and icons come from that table.
 * The options are made anew on each render, which is how a changed unread count or language
 * reaches the bar.
 */
export function MainTabs() {
  const { t } = useI18n();
  const { unread } = useInbox();
  const insets = useSafeAreaInsets();
  // A negative inset counts as zero. The same value goes into the height and the bottom padding,
  // so change both together or the labels lose or gain room.
  const bottom = Math.max(insets.bottom, 0);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: color.bg },
        tabBarActiveTintColor: color.primary,
        tabBarInactiveTintColor: INACTIVE,
        tabBarStyle: {
          backgroundColor: color.surface,
          borderTopColor: color.divider,
          borderTopWidth: StyleSheet.hairlineWidth,
          height: tabBarHeight(bottom),
          paddingTop: 0,
          paddingBottom: bottom + tabBar.lift,
        },
        tabBarLabelStyle: {
          fontFamily: font.medium,
          fontSize: tabBar.labelSize,
          lineHeight: tabBar.labelLineHeight,
          fontWeight: '500',
          marginTop: tabBar.labelGap,
        },
      }}
    >
      {MAIN_TABS.map((tab) => {
        // Every tab is passed the same count and tabBadge decides which one shows it; an undefined
        // text leaves a tab without a badge.
        const badge = tabBadge(tab, unread, t);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.title),
              tabBarAccessibilityLabel: badge.label,
              tabBarBadge: badge.text,
              tabBarBadgeStyle: {
                backgroundColor: color.primary,
                color: '#FFFFFF',
                fontSize: 11,
                fontFamily: font.medium,
              },
              // The bar passes its active or inactive colour here, so the icon needs no check of
              // focus itself.
              tabBarIcon: ({ color: tint }) => (
                <Icon name={tab.icon} size={tabBar.iconSize} tint={String(tint)} />
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}

/**
 * The provider has to sit above MainTabs, not inside it, because MainTabs calls useInbox in its
 * own body.
 */
export function TabsLayout() {
  return (
    <InboxProvider deps={appInboxDependencies}>
      <View style={local.fill}>
        <MainTabs />
      </View>
    </InboxProvider>
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
