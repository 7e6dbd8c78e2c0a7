/*
 * Words the notification settings in simplified Chinese. A state's short label under 'push.status'
 * and its explanation under 'push.detail' share the same last part, so 'denied' finds both;
 * 'loading' has a label only. 'disabled' says notifications are off for the account, while
 * 'denied' says the phone's own settings block them, which is why its explanation sends the member
 * there.
 */
import type { Translation } from '../form';
import type en from '../families/push';

// The Chinese privacy line names no product: it only speaks of the App.
const zhCN: Translation<typeof en> = {
  'push.channelName': '聊天消息',
  'push.channelDescription': '有人给你发消息时提醒你',
  'push.title': '消息通知',
  'push.body': '有人给你发消息时，我们会轻轻提醒你一下。',
  'push.privacy': '通知只显示“你有一条新消息”，姓名和消息内容仅在 App 内显示。',
  'push.enable': '开启通知',
  'push.disable': '关闭通知',
  'push.openSettings': '打开手机设置',
  'push.retry': '重试',
  'push.status.loading': '正在检查…',
  'push.status.active': '已开启',
  'push.status.disabled': '已关闭',
  'push.status.permissionRequired': '需要授权',
  'push.status.denied': '已在手机设置中关闭',
  'push.status.notConfigured': '待配置',
  'push.status.unavailable': '可在手机上使用',
  'push.status.error': '无法连接',
  'push.detail.active': '这部手机已开启新消息提醒。',
  'push.detail.disabled': '你的账号已关闭消息提醒。',
  'push.detail.permissionRequired': '开启通知后，你可以选择是否允许这部手机向你发送提醒。',
  'push.detail.denied': '请在手机设置中允许 Kestavia 通知，再返回此页。',
  'push.detail.notConfigured': '手机 App 接入推送服务后，即可使用通知功能。',
  'push.detail.unavailable': '通知功能需要在手机上使用 Kestavia 应用。请在手机上打开应用再开启通知。',
  'push.detail.error': '无法更新你的通知设置，请再试一次。',
};

export default zhCN;
