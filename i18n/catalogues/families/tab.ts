/*
 * Derives the tab names from their keys: 'tab.discover' reads 'Discover'.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  ...labels('tab.discover', 'tab.matches', 'tab.messages', 'tab.me', 'tab.nearby'),
} satisfies FamilyTexts<'tab'>;

export default en;
