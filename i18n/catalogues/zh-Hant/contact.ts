/*
 * Tells a member in traditional Chinese what is missing before liking or messaging: profile
 * details or an avatar, which counts as soon as it is uploaded.
 */
import type { Translation } from '../form';
import type en from '../families/contact';

const zhHant: Translation<typeof en> = {
  'contact.detailsTitle': '請先完成個人檔案',
  'contact.detailsBody':
    '在喜歡別人或傳訊息之前，請先填寫你的資料（身高、學歷、職業、家鄉等），讓別人更認識你。',
  'contact.detailsGo': '填寫個人檔案',
  'contact.avatarTitle': '請先新增大頭貼',
  'contact.avatarBody': '在喜歡別人或傳訊息之前，請先上傳大頭貼。上傳後不用等審核，馬上就能開始。',
  'contact.avatarGo': '上傳大頭貼',
  'contact.later': '稍後',
};

export default zhHant;
