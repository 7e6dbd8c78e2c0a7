/*
 * Labels the five main tabs; other texts quote some of these labels word for word.
 */
import type { Translation } from '../form';
import type en from '../families/tab';

const zhCN: Translation<typeof en> = {
  'tab.discover': '发现',
  'tab.matches': '配对',
  'tab.messages': '消息',
  'tab.me': '我的',
  'tab.nearby': '附近',
};

export default zhCN;
