/*
 * Words the settings screen in simplified Chinese, together with the account actions, the block
 * list, the password change and the safety tips.
 */
import type { Translation } from '../form';
import type en from '../families/settings';

/**
 * The version line spells out the app's name, so a rename must reach it as well as 'brand.name'.
 * The unblock question quotes the Discover tab's label. 'settings.someone' describes a member
 * whose account is closed, for whom no name need be shown.
 */
const zhCN: Translation<typeof en> = {
  'settings.title': '设置',
  'settings.prefs': '偏好设置',
  'settings.language': '语言',
  'settings.safetyHelp': '安全与帮助',
  'settings.safetyCenter': '安全中心',
  'settings.blocked': '黑名单',
  'settings.contact': '联系我们',
  'settings.logout': '退出登录',
  'settings.version': '岚溪同心 Kestavia · 版本 {version}',
  'settings.blockedEmpty': '你还没有拉黑任何人。',
  'settings.unblockConfirm': '要解除拉黑 {name} 吗？你们可能会再次出现在彼此的“发现”里。',
  'settings.someone': '已注销的会员',
  'settings.safetyTip1': '不要为网上认识的人汇款、投资、借钱或购买礼品卡。',
  'settings.safetyTip2': '初次见面请约在人多的公共场所，并把你的安排告诉朋友。',
  'settings.safetyTip3': '在信任对方之前，请先在 App 内聊天，再交换微信或手机号。',
  'settings.safetyTip4': '遇到骚扰、诈骗或未成年人，请在聊天页右上角举报。',
  'settings.safetyEmergency': '如果你身处危险，请立即拨打 000。',
  'settings.changePasswordBody': '请输入当前密码，然后设置新密码。',
  'settings.terms': '用户协议',
  'settings.privacy': '隐私政策',
  'settings.build': '构建 {build}',
  'settings.account': '账号',
  'settings.email': '邮箱',
  'settings.changePassword': '修改密码',
  'settings.deleteAccount': '删除账号',
  'settings.unblock': '解除拉黑',
  'settings.safetyTips': '安全提示',
  'settings.notifications': '通知',
};

export default zhCN;
