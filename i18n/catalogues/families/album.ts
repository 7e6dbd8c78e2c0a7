import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'album.title': 'Album',
  'album.add': 'Upload',
  'album.emptyMine': 'Add a lifestyle or portrait photo so others can get to know you',
  'album.emptyOther': 'No photos in this album yet',
  'album.pending': 'Under review',
  'album.left': '{count} changes left in the last 30 days',
  ...labels('album.change'),
} satisfies FamilyTexts<'album'>;

const zhCN: Translation<typeof en> = {
  'album.title': '相册',
  'album.add': '上传',
  'album.emptyMine': '添加一张生活照或个人照，让别人更了解你',
  'album.emptyOther': '相册里还没有照片',
  'album.pending': '审核中',
  'album.left': '近 30 天内还可修改 {count} 次',
  'album.change': '更换',
};

const zhHant: Translation<typeof en> = {
  'album.title': '相簿',
  'album.add': '上傳',
  'album.emptyMine': '新增一張生活照或個人照，讓別人更認識你',
  'album.emptyOther': '相簿裡還沒有照片',
  'album.pending': '審核中',
  'album.left': '近 30 天內還可修改 {count} 次',
  'album.change': '更換',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
