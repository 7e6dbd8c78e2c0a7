/*
 * Supplies the traditional Chinese tab names, which preference and settings texts quote.
 */
import type { Translation } from '../form';
import type en from '../families/tab';

const zhHant: Translation<typeof en> = {
  'tab.discover': '探索',
  'tab.matches': '配對',
  'tab.messages': '訊息',
  'tab.me': '我的',
  'tab.nearby': '附近',
};

export default zhHant;
