import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  ...labels('tab.discover', 'tab.matches', 'tab.messages', 'tab.me', 'tab.nearby'),
} satisfies FamilyTexts<'tab'>;

const zhCN: Translation<typeof en> = {
  'tab.discover': '发现',
  'tab.matches': '配对',
  'tab.messages': '消息',
  'tab.me': '我的',
  'tab.nearby': '附近',
};

const zhHant: Translation<typeof en> = {
  'tab.discover': '探索',
  'tab.matches': '配對',
  'tab.messages': '訊息',
  'tab.me': '我的',
  'tab.nearby': '附近',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
