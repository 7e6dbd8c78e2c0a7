/*
 * Offers the camera or the library as a photo's source and tells how many avatar changes remain.
 */
import type { Translation } from '../form';
import type en from '../families/photo';

const zhCN: Translation<typeof en> = {
  'photo.fromLibrary': '从相册选择',
  'photo.avatarRemaining': '近 30 天内还可更换 {count} 次',
  'photo.takePhoto': '拍照',
  'photo.more': '更多',
};

export default zhCN;
