/*
 * Words the photo album in simplified Chinese, with one empty line for the member's own album and
 * another for someone else's.
 */
import type { Translation } from '../form';
import type en from '../families/album';

const zhCN: Translation<typeof en> = {
  'album.title': '相册',
  'album.add': '上传',
  'album.emptyMine': '添加一张生活照或个人照，让别人更了解你',
  'album.emptyOther': '相册里还没有照片',
  'album.pending': '审核中',
  'album.left': '近 30 天内还可修改 {count} 次',
  'album.change': '更换',
};

export default zhCN;
