import type { Family, FamilyTexts, Translation } from '../form';

// The phone's notification channel; the notification settings screen brings the rest.
const en = {
  'push.channelName': 'Chat messages',
  'push.channelDescription': 'Lets you know when someone sends you a message',
} satisfies FamilyTexts<'push'>;

const zhCN: Translation<typeof en> = {
  'push.channelName': '聊天消息',
  'push.channelDescription': '有人给你发消息时提醒你',
};

const zhHant: Translation<typeof en> = {
  'push.channelName': '聊天訊息',
  'push.channelDescription': '有人傳訊息給你時提醒你',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
