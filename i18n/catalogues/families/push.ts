import type { Family, FamilyTexts, Translation } from '../form';

// The Chinese privacy line names no product: it only speaks of the App.
const en = {
  'push.channelName': 'Chat messages',
  'push.channelDescription': 'Lets you know when someone sends you a message',
  'push.title': 'Message notifications',
  'push.body': 'Get a gentle reminder when someone sends you a message.',
  'push.privacy':
    'Notifications only say you have a new message. Names and message text stay inside Kestavia.',
  'push.enable': 'Enable notifications',
  'push.disable': 'Turn off notifications',
  'push.openSettings': 'Open device settings',
  'push.retry': 'Try again',
  'push.status.loading': 'Checking…',
  'push.status.active': 'On',
  'push.status.disabled': 'Off',
  'push.status.permissionRequired': 'Permission needed',
  'push.status.denied': 'Blocked in device settings',
  'push.status.notConfigured': 'Setup pending',
  'push.status.unavailable': 'Available on your phone',
  'push.status.error': 'Could not connect',
  'push.detail.active': 'New message reminders are enabled on this phone.',
  'push.detail.disabled': 'Message reminders are off for your account.',
  'push.detail.permissionRequired':
    'Enable notifications to choose whether this phone can send you reminders.',
  'push.detail.denied': 'Allow Kestavia notifications in your device settings, then return here.',
  'push.detail.notConfigured':
    'Notifications will be available after the mobile app is connected to its push service.',
  'push.detail.unavailable':
    'Notifications work in the Kestavia app on a phone. Open the app on your phone to turn them on.',
  'push.detail.error': 'We could not update your notification settings. Please try again.',
} satisfies FamilyTexts<'push'>;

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

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
