/*
 * Supplies the traditional Chinese wording for message notifications: the system channel, the
 * settings text and the state of permission on this phone. State wording comes in two lengths
 * under matching suffixes, a short `push.status.*` label and a longer `push.detail.*` sentence.
 * `loading` is the exception, with a label but no sentence.
 */
import type { Translation } from '../form';
import type en from '../families/push';

// The Chinese privacy line names no product: it only speaks of the App.
const zhHant: Translation<typeof en> = {
  'push.channelName': '聊天訊息',
  'push.channelDescription': '有人傳訊息給你時提醒你',
  'push.title': '訊息通知',
  'push.body': '有人傳訊息給你時，我們會輕輕提醒你一下。',
  'push.privacy': '通知只顯示“你有一條新訊息”，姓名和訊息內容僅在 App 內顯示。',
  'push.enable': '開啟通知',
  'push.disable': '關閉通知',
  'push.openSettings': '開啟手機設定',
  'push.retry': '重試',
  'push.status.loading': '正在檢查…',
  'push.status.active': '已開啟',
  'push.status.disabled': '已關閉',
  'push.status.permissionRequired': '需要授權',
  'push.status.denied': '已在手機設定中關閉',
  'push.status.notConfigured': '待設定',
  'push.status.unavailable': '可在手機上使用',
  'push.status.error': '無法連線',
  'push.detail.active': '這支手機已開啟新訊息提醒。',
  'push.detail.disabled': '你的帳號已關閉訊息提醒。',
  'push.detail.permissionRequired': '開啟通知後，你可以選擇是否允許這支手機傳送提醒給你。',
  'push.detail.denied': '請在手機設定中允許 Kestavia 通知，再返回此頁。',
  'push.detail.notConfigured': '手機 App 串接推播服務後，即可使用通知功能。',
  'push.detail.unavailable': '通知功能需要在手機上使用 Kestavia 應用程式。請在手機上開啟應用程式再開啟通知。',
  'push.detail.error': '無法更新你的通知設定，請再試一次。',
};

export default zhHant;
