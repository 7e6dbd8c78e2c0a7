/*
 * Supplies the traditional Chinese wording for choosing a photo; `{count}` is the changes left.
 */
import type { Translation } from '../form';
import type en from '../families/photo';

const zhHant: Translation<typeof en> = {
  'photo.fromLibrary': '從相簿選擇',
  'photo.avatarRemaining': '近 30 天內還可更換 {count} 次',
  'photo.takePhoto': '拍照',
  'photo.more': '更多',
};

export default zhHant;
