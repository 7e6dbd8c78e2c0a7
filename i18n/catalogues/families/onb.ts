/*
 * Keeps the photo permission message and the gender label in three locales side by side, and
 * exports them as one object keyed by locale.
 */
import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'onb.photoPermission': 'Photo access is needed to choose photos. Please allow it in Settings.',
  ...labels('onb.gender'),
} satisfies FamilyTexts<'onb'>;

/**
 * Chinese labels are written out, since labels() can derive English only.
 */
const zhCN: Translation<typeof en> = {
  'onb.photoPermission': '需要相册权限才能选择照片，请在设置中允许。',
  'onb.gender': '性别',
};

const zhHant: Translation<typeof en> = {
  'onb.photoPermission': '需要相簿權限才能選擇照片，請在設定中允許。',
  'onb.gender': '性別',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
