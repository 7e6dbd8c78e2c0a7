/*
 * Words the photo album in traditional Chinese, with separate empty lines for the member's own
 * album and another's.
 */
import type { Translation } from '../form';
import type en from '../families/album';

const zhHant: Translation<typeof en> = {
  'album.title': '相簿',
  'album.add': '上傳',
  'album.emptyMine': '新增一張生活照或個人照，讓別人更認識你',
  'album.emptyOther': '相簿裡還沒有照片',
  'album.pending': '審核中',
  'album.left': '近 30 天內還可修改 {count} 次',
  'album.change': '更換',
};

export default zhHant;
