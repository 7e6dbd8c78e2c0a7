import { labels, type Family, type FamilyTexts, type Translation } from '../form';

// The status names the presence display shows; the online-status screen brings the rest.
const en = {
  'presence.dnd': 'Do not disturb',
  ...labels('presence.online', 'presence.offline', 'presence.away', 'presence.busy', 'presence.invisible'),
} satisfies FamilyTexts<'presence'>;

const zhCN: Translation<typeof en> = {
  'presence.dnd': '勿扰',
  'presence.online': '在线',
  'presence.offline': '离线',
  'presence.away': '离开',
  'presence.busy': '忙碌',
  'presence.invisible': '隐身',
};

const zhHant: Translation<typeof en> = {
  'presence.dnd': '勿擾',
  'presence.online': '在線',
  'presence.offline': '離線',
  'presence.away': '離開',
  'presence.busy': '忙碌',
  'presence.invisible': '隱身',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
