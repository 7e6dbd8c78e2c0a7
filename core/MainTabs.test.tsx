/*
 * Mounts the tab shell over a stubbed router that draws no bar, then checks the options the shell
 * passes to it. The stub writes the bar's options and each screen's props into one shared record,
 * seen, and the tests read plain data from there instead of querying rendered output. mountWith
 * empties the screen list, fixes the unread count and waits for five screens, so it has to finish
 * before a test looks at seen.
 */
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useInbox } from '@/core/inbox';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { color, type IconProps } from '@/ui';

import { MainTabs } from './MainTabs';

type ScreenProps = {
  name: string;
  options: {
    title: string;
    tabBarAccessibilityLabel: string;
    tabBarBadge?: string;
    tabBarBadgeStyle: object;
    tabBarIcon: (p: { color: string; focused: boolean; size: number }) => ReactElement<IconProps>;
  };
};

// The bottom inset is non-zero so that its share of the bar's height and padding can be told apart
// from the fixed parts.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 20, left: 0, right: 0 }),
}));
jest.mock('./inbox/appDependencies', () => ({ appInboxDependencies: {} }));
// Only the hook is replaced, which lets a test choose the unread count without a provider; the
// other exports stay real.
jest.mock('@/core/inbox', () => ({
  ...jest.requireActual('@/core/inbox'),
  useInbox: jest.fn(),
}));
jest.mock('expo-router', () => {
  const { Fragment, createElement } = require('react');
  // The module is loaded before this file's own constants exist, so what it sees lives on it.
  const seen = { screens: [] as ScreenProps[], bar: {} as Record<string, unknown> };
  const Tabs = ({
    children,
    screenOptions,
  }: {
    children: unknown;
    screenOptions: Record<string, unknown>;
  }) => {
    seen.bar = screenOptions;
    return createElement(Fragment, null, children);
  };
  // Props are recorded on every render of a screen, so a second render of the shell would push the
  // list past the five entries that mountWith waits for.
  Tabs.Screen = function Screen(props: ScreenProps) {
    seen.screens.push(props);
    return null;
  };
  return { Tabs, seen };
});

const { seen } = jest.requireMock('expo-router') as {
  seen: { screens: ScreenProps[]; bar: Record<string, unknown> };
};

async function mountWith(unread: number) {
  // One array serves every mount, so emptying it also empties the list an earlier mountWith
  // returned.
  seen.screens.length = 0;
  (useInbox as jest.Mock).mockReturnValue({ unread, refresh: jest.fn() });
  render(
    <I18nProvider store={kv}>
      <MainTabs />
    </I18nProvider>,
  );
  // The language provider settles its first render after a turn.
  await waitFor(() => expect(seen.screens).toHaveLength(5));
  return seen.screens;
}

describe('MainTabs', () => {
  it('declares the five tabs in order with their titles and outline icons', async () => {
    const tabs = await mountWith(0);
    expect(tabs.map((s) => [s.name, s.options.title])).toEqual([
      ['discover', 'Discover'],
      ['matches', 'Matches'],
      ['nearby', 'Nearby'],
      ['messages', 'Messages'],
      ['me', 'Me'],
    ]);
    // The icon function is called by hand, as the bar would call it. It gets size 0 while the
    // check below expects 24, which shows that the shell's own icon size wins over the one the bar
    // offers.
    const icons = tabs.map((s) => s.options.tabBarIcon({ color: '#123456', focused: false, size: 0 }).props);
    expect(icons.map((p) => p.name)).toEqual(['compass', 'heart', 'map-pin', 'message-circle', 'user']);
    // The tint comes from the bar, so the active tab's icon turns with its label.
    expect(icons.every((p) => p.tint === '#123456' && p.size === 24)).toBe(true);
  });

  it('tints the active tab in the primary colour, the others black, over a bar lifted by the inset', async () => {
    await mountWith(0);
    // The inset of 20 counts in both numbers: the height is 64 + 12 + 20 = 96 and the bottom
    // padding 20 + 12 = 32, which leaves 64 for the icon and label.
    expect(seen.bar).toMatchObject({
      headerShown: false,
      tabBarActiveTintColor: color.primary,
      tabBarInactiveTintColor: '#000000',
      tabBarStyle: { height: 64 + 12 + 20, paddingTop: 0, paddingBottom: 20 + 12 },
    });
  });

  // The rows sit on both sides of the cap: 99 is shown as it is and 100 becomes 99+, while the
  // spoken label keeps the exact count. Zero gives no badge at all, not a badge reading 0.
  it.each([
    [0, undefined, 'Messages'],
    [1, '1', 'Messages, 1 unread'],
    [99, '99', 'Messages, 99 unread'],
    [100, '99+', 'Messages, 100 unread'],
    [1234, '99+', 'Messages, 1234 unread'],
  ])('with %p unread the messages tab shows %p and is read as %p', async (unread, badge, label) => {
    const tabs = await mountWith(unread);
    const messages = tabs.find((s) => s.name === 'messages')!;
    expect(messages.options.tabBarBadge).toBe(badge);
    expect(messages.options.tabBarAccessibilityLabel).toMatch(new RegExp(`^${label}`));
    if (badge)
      expect(messages.options.tabBarBadgeStyle).toMatchObject({
        backgroundColor: color.primary,
        color: '#FFFFFF',
        fontSize: 11,
      });
    // No other tab ever carries the count.
    expect(tabs.filter((s) => s.name !== 'messages').map((s) => s.options.tabBarBadge)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
