/*
 * Supplies the traditional Chinese wording for changing the profile photo, including what other
 * people see while a new one awaits approval or after it is refused.
 */
import type { Translation } from '../form';
import type en from '../families/photos';

const zhHant: Translation<typeof en> = {
  'photos.avatarTitle': '大頭貼',
  'photos.avatarBody': '點一下大頭貼即可更換。新大頭貼審核通過前，其他人看到的是預設大頭貼或你之前的大頭貼。',
  'photos.defaultAvatar': '你目前使用的是預設大頭貼',
  'photos.change': '更換',
  'photos.sizeRule': '照片會自動裁切並縮放以符合螢幕；模糊的照片（小於 400 px）無法上傳',
  'photos.replacePending':
    '你的新大頭貼正在審核中。審核通過後會取代舊的；在那之前，其他人看到的仍是舊的大頭貼。',
  'photos.replaceRejected': '你的新大頭貼未通過審核，因此保留舊的。你可以換一張再試。',
};

export default zhHant;
