import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'contact.detailsTitle': 'Complete your profile first',
  'contact.detailsBody':
    'Fill in your details (height, education, occupation, hometown and more) before liking or messaging. It helps others get to know you.',
  'contact.detailsGo': 'Complete profile',
  'contact.avatarTitle': 'Add a profile photo first',
  'contact.avatarBody':
    'Upload a profile photo before liking or messaging. You can start right away while it is being reviewed.',
  'contact.avatarGo': 'Upload photo',
  'contact.later': 'Later',
} satisfies FamilyTexts<'contact'>;

const zhCN: Translation<typeof en> = {
  'contact.detailsTitle': '请先完善资料',
  'contact.detailsBody':
    '在喜欢别人或发消息之前，请先填写你的资料（身高、学历、职业、家乡等），让别人更了解你。',
  'contact.detailsGo': '完善资料',
  'contact.avatarTitle': '请先添加头像',
  'contact.avatarBody': '在喜欢别人或发消息之前，请先上传头像。头像审核期间也可以马上开始。',
  'contact.avatarGo': '上传头像',
  'contact.later': '稍后',
};

const zhHant: Translation<typeof en> = {
  'contact.detailsTitle': '請先完成個人檔案',
  'contact.detailsBody':
    '在喜歡別人或傳訊息之前，請先填寫你的資料（身高、學歷、職業、家鄉等），讓別人更認識你。',
  'contact.detailsGo': '填寫個人檔案',
  'contact.avatarTitle': '請先新增大頭貼',
  'contact.avatarBody': '在喜歡別人或傳訊息之前，請先上傳大頭貼。審核期間也可以馬上開始使用。',
  'contact.avatarGo': '上傳大頭貼',
  'contact.later': '稍後',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
