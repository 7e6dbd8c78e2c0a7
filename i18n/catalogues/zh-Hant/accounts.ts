/*
 * Words switching between saved accounts in traditional Chinese, including adding, removing and
 * signing out.
 */
import type { Translation } from '../form';
import type en from '../families/accounts';

/**
 * The limit of three accounts is written into two texts. Signing out is said to delete nothing,
 * while a removed account needs its password again.
 */
const zhHant: Translation<typeof en> = {
  'accounts.switch': '切換帳號',
  'accounts.title': '切換帳號',
  'accounts.logoutWho': '要登出 @{name} 嗎？',
  'accounts.logoutNote': '登出不會刪除任何資料，你隨時可以再次登入這個帳號。',
  'accounts.add': '新增帳號',
  'accounts.full': '最多 3 個帳號。請先移除一個再新增。',
  'accounts.removeConfirm': '要從這支手機移除 {name} 嗎？再次登入時需要輸入密碼。',
  'accounts.note': '這支手機最多可儲存 3 個帳號，切換時不需要密碼。只有目前的帳號會收到通知。',
  'accounts.addTitle': '新增帳號',
  'accounts.addBody': '登入另一個嵐溪同心帳號，目前的帳號會保留在切換列表裡。',
  'accounts.current': '目前使用',
  'accounts.remove': '移除',
};

export default zhHant;
