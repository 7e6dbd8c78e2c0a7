import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'accounts.switch': 'Switch account',
  'accounts.title': 'Switch account',
  'accounts.logoutWho': 'Log out of @{name}?',
  'accounts.logoutNote': 'Logging out deletes nothing; you can sign in to this account again any time.',
  'accounts.add': 'Add account',
  'accounts.full': 'Up to 3 accounts. Remove one to add another.',
  'accounts.removeConfirm': 'Remove {name} from this phone? You will need the password to sign in again.',
  'accounts.note':
    'This phone keeps up to 3 accounts; switching needs no password. Only the current account gets notifications.',
  'accounts.addTitle': 'Add account',
  'accounts.addBody': 'Sign in to another Kestavia account. The current one stays in the list.',
  ...labels('accounts.current', 'accounts.remove'),
} satisfies FamilyTexts<'accounts'>;

const zhCN: Translation<typeof en> = {
  'accounts.switch': '切换账号',
  'accounts.title': '切换账号',
  'accounts.logoutWho': '要退出 @{name} 吗？',
  'accounts.logoutNote': '退出登录不会删除任何内容，你随时可以再次登录这个账号。',
  'accounts.add': '添加账号',
  'accounts.full': '最多 3 个账号。请先移除一个再添加。',
  'accounts.removeConfirm': '要从这部手机移除 {name} 吗？再次登录时需要输入密码。',
  'accounts.note': '这部手机最多保存 3 个账号，切换时无需密码。只有当前账号会收到通知。',
  'accounts.addTitle': '添加账号',
  'accounts.addBody': '登录另一个岚溪同心账号，当前账号会保留在切换列表里。',
  'accounts.current': '当前使用',
  'accounts.remove': '移除',
};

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

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
