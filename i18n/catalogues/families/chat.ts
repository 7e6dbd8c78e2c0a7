import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'chat.storageError': 'Could not save this message on this device. Please try again.',
  'chat.launchUnavailable': 'Messaging is temporarily unavailable. Please try again shortly.',
} satisfies FamilyTexts<'chat'>;

const zhCN: Translation<typeof en> = {
  'chat.storageError': '无法在本设备上保存这条消息，请再试一次。',
  'chat.launchUnavailable': '消息功能暂时不可用，请稍后再试。',
};

const zhHant: Translation<typeof en> = {
  'chat.storageError': '無法在此裝置上儲存這則訊息，請再試一次。',
  'chat.launchUnavailable': '訊息功能暫時無法使用，請稍後再試。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
