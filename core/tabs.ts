// The five main screens of a member who may enter, left to right. A tab whose route file has not
// arrived yet is left out by the router, so the order here holds as the screens land one by one.
import type { CatalogueKey, Translate } from '@/i18n';

import { unreadBadgeText } from './inbox';

export type MainTab = {
  name: 'discover' | 'matches' | 'nearby' | 'messages' | 'me';
  title: CatalogueKey;
  icon: 'compass' | 'heart' | 'map-pin' | 'message-circle' | 'user';
};

export const MAIN_TABS: readonly MainTab[] = [
  { name: 'discover', title: 'tab.discover', icon: 'compass' },
  { name: 'matches', title: 'tab.matches', icon: 'heart' },
  { name: 'nearby', title: 'tab.nearby', icon: 'map-pin' },
  { name: 'messages', title: 'tab.messages', icon: 'message-circle' },
  { name: 'me', title: 'tab.me', icon: 'user' },
];

export type TabBadge = { text: string | undefined; label: string };

/** The badge and the spoken label of a tab: only the messages tab counts unread conversations. */
export function tabBadge(tab: MainTab, unread: number, t: Translate): TabBadge {
  const title = t(tab.title);
  if (tab.name !== 'messages' || unread <= 0) return { text: undefined, label: title };
  // The badge stops at "99+", the spoken count never does.
  return { text: unreadBadgeText(unread), label: `${title}, ${t('a11y.unreadCount', { count: unread })}` };
}
