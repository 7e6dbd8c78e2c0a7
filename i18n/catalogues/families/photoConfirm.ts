import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'photoConfirm.title': 'Use this photo?',
  'photoConfirm.body': 'Tap Confirm to upload. Others see it once it is approved.',
  'photoConfirm.repick': 'Choose another',
  ...labels('photoConfirm.confirm'),
} satisfies FamilyTexts<'photoConfirm'>;

const zhCN: Translation<typeof en> = {
  'photoConfirm.title': '使用这张照片吗？',
  'photoConfirm.body': '点击“确认”即可上传，审核通过后其他人就能看到。',
  'photoConfirm.repick': '换一张',
  'photoConfirm.confirm': '确认',
};

const zhHant: Translation<typeof en> = {
  'photoConfirm.title': '要使用這張照片嗎？',
  'photoConfirm.body': '點「確認」即可上傳，審核通過後其他人就看得到。',
  'photoConfirm.repick': '換一張',
  'photoConfirm.confirm': '確認',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
