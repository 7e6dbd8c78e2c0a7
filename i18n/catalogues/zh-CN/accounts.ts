/*
 * Simplified Chinese texts for switching, adding and removing accounts on one phone.
 */
import type { Translation } from '../form';
import type en from '../families/accounts';

/**
 * The limit of 3 accounts is written in both 'accounts.full' and 'accounts.note'.
 * 'accounts.logoutWho' already has the @, so {name} must come without one.
 */
const zhCN: Translation<typeof en> = {
  'accounts.switch': '切换账号',
  'accounts.title': '切换账号',
  'accounts.logoutWho': '要退出账号 @{name} 吗？',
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

export default zhCN;
