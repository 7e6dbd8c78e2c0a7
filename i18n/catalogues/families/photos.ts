import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'photos.avatarTitle': 'Profile photo',
  'photos.avatarBody':
    'Tap the photo to change it. Until a new photo is approved, others see the default avatar or your previous photo.',
  'photos.defaultAvatar': 'You are using the default avatar',
  'photos.change': 'Replace',
  'photos.sizeRule':
    'Photos are cropped and resized to fit the screen automatically; blurry photos (under 400 px) cannot be uploaded',
  'photos.replacePending':
    'Your new photo is being reviewed. Once approved it replaces the old one; until then others still see the old one.',
  'photos.replaceRejected': "Your new photo wasn't approved, so your old one stays. You can try another.",
} satisfies FamilyTexts<'photos'>;

const zhCN: Translation<typeof en> = {
  'photos.avatarTitle': '头像',
  'photos.avatarBody': '点击头像即可更换。新头像审核通过前，其他人看到的是默认头像或你之前的头像。',
  'photos.defaultAvatar': '你正在使用默认头像',
  'photos.change': '更换',
  'photos.sizeRule': '照片会自动裁剪并缩放以适应屏幕；模糊的照片（小于 400 px）无法上传',
  'photos.replacePending': '你的新头像正在审核中。审核通过后会替换旧头像；在此之前，其他人看到的仍是旧头像。',
  'photos.replaceRejected': '你的新头像未通过审核，所以保留旧头像。你可以换一张再试。',
};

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

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
