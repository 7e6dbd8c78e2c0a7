/*
 * Tells a member what is still needed before liking or messaging: profile details or an avatar,
 * each with its own title, reason and button.
 */
import type { Translation } from '../form';
import type en from '../families/contact';

const zhCN: Translation<typeof en> = {
  'contact.detailsTitle': '请先完善资料',
  'contact.detailsBody':
    '在喜欢别人或发消息之前，请先填写你的资料（身高、学历、职业、家乡等），让别人更了解你。',
  'contact.detailsGo': '完善资料',
  'contact.avatarTitle': '请先添加头像',
  'contact.avatarBody': '在喜欢别人或发消息之前，请先上传头像。上传后不用等审核，马上就能开始。',
  'contact.avatarGo': '上传头像',
  'contact.later': '稍后',
};

export default zhCN;
