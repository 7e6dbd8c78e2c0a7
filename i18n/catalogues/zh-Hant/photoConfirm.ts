/*
 * Supplies the upload confirmation in traditional Chinese; its body quotes the
 * `photoConfirm.confirm` label, so change both together.
 */
import type { Translation } from '../form';
import type en from '../families/photoConfirm';

const zhHant: Translation<typeof en> = {
  'photoConfirm.title': '要使用這張照片嗎？',
  'photoConfirm.body': '點「確認」即可上傳，審核通過後其他人就看得到。',
  'photoConfirm.repick': '換一張',
  'photoConfirm.confirm': '確認',
};

export default zhHant;
