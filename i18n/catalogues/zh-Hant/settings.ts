/*
 * Supplies the traditional Chinese wording for settings, account actions, the block list and
 * safety advice.
 */
import type { Translation } from '../form';
import type en from '../families/settings';

/**
 * `{version}`, `{build}` and `{name}` are slots whose spelling must survive rewording. The
 * emergency number is part of the sentence instead, so it stays the same wherever the text is
 * shown. `settings.unblockConfirm` quotes the `tab.discover` label.
 */
const zhHant: Translation<typeof en> = {
  'settings.title': '設定',
  'settings.prefs': '偏好設定',
  'settings.language': '語言',
  'settings.safetyHelp': '安全與協助',
  'settings.safetyCenter': '安全中心',
  'settings.blocked': '封鎖名單',
  'settings.contact': '聯絡我們',
  'settings.logout': '登出',
  'settings.version': '嵐溪同心 Kestavia · 版本 {version}',
  'settings.blockedEmpty': '你還沒有封鎖任何人。',
  'settings.unblockConfirm': '要解除封鎖 {name} 嗎？你們可能會再次出現在彼此的「探索」裡。',
  'settings.someone': '已刪除帳號的會員',
  'settings.safetyTip1': '不要為網路上認識的人匯款、投資、借錢或購買禮物卡。',
  'settings.safetyTip2': '第一次見面請約在人多的公共場所，並把你的行程告訴朋友。',
  'settings.safetyTip3': '在信任對方之前，請先在 App 內聊天，再交換微信或手機號碼。',
  'settings.safetyTip4': '遇到騷擾、詐騙或未成年人，請在聊天頁右上角舉報。',
  'settings.safetyEmergency': '如果你身處危險，請立即撥打 000。',
  'settings.changePasswordBody': '請輸入目前的密碼，然後設定新密碼。',
  'settings.terms': '使用者協議',
  'settings.privacy': '隱私政策',
  'settings.build': '建置 {build}',
  'settings.account': '帳號',
  'settings.email': '電子郵件',
  'settings.changePassword': '變更密碼',
  'settings.deleteAccount': '刪除帳號',
  'settings.unblock': '解除封鎖',
  'settings.safetyTips': '安全提醒',
  'settings.notifications': '通知',
};

export default zhHant;
