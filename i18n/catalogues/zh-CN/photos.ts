/*
 * Explains in simplified Chinese how an avatar is replaced: until the new one passes review,
 * others keep seeing the earlier or default one. The 400 px minimum is fixed in the text.
 */
import type { Translation } from '../form';
import type en from '../families/photos';

const zhCN: Translation<typeof en> = {
  'photos.avatarTitle': '头像',
  'photos.avatarBody': '点击头像即可更换。新头像审核通过前，其他人看到的是默认头像或你之前的头像。',
  'photos.defaultAvatar': '你正在使用默认头像',
  'photos.change': '更换',
  'photos.sizeRule': '照片会自动裁剪并缩放以适应屏幕；模糊的照片（小于 400 px）无法上传',
  'photos.replacePending': '你的新头像正在审核中。审核通过后会替换旧头像；在此之前，其他人看到的仍是旧头像。',
  'photos.replaceRejected': '你的新头像未通过审核，所以保留旧头像。你可以换一张再试。',
};

export default zhCN;
