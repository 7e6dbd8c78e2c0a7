/*
 * Asks for a last confirmation before a photo is uploaded; the body quotes the confirm button's
 * label, so both must match.
 */
import type { Translation } from '../form';
import type en from '../families/photoConfirm';

const zhCN: Translation<typeof en> = {
  'photoConfirm.title': '要使用这张照片吗？',
  'photoConfirm.body': '点击“确认”即可上传，审核通过后其他人就能看到。',
  'photoConfirm.repick': '换一张',
  'photoConfirm.confirm': '确认',
};

export default zhCN;
