/*
 * Words the member's own page in traditional Chinese: avatar, personal details, profile progress
 * and the way into editing and settings.
 */
import type { Translation } from '../form';
import type en from '../families/me';

/**
 * {percent} takes a bare number because the sign follows it in the text. The edit label quotes
 * 'me.aboutMe' inside corner brackets, so rewording one means rewording the other.
 */
const zhHant: Translation<typeof en> = {
  'me.title': '我的',
  'me.photos': '大頭貼',
  'me.preferences': '配對偏好',
  'me.completeness': '個人檔案完成度 {percent}%',
  'me.changeAvatar': '更換大頭貼',
  'me.avatarPending': '新大頭貼審核中',
  'me.bioEmpty': '還沒有自我介紹。寫幾句話，讓別人更認識你吧。',
  'me.myInfo': '我的資料',
  'me.notFilled': '未填寫',
  'me.placeFromLocation': '開啟定位後顯示',
  'me.viewAvatar': '查看大頭貼',
  'me.openEdit': '編輯個人檔案',
  'me.nicknameHint': '別人看到的名字',
  'me.nameLocked': '你的真實姓名僅用於身分驗證，不會顯示給其他人，註冊後無法修改。如需更正，請聯絡客服。',
  'me.editAbout': '編輯「關於我」',
  'me.editProfile': '編輯個人檔案',
  'me.settings': '設定',
  'me.aboutMe': '關於我',
  'me.edit': '編輯',
  'me.nickname': '暱稱',
  'me.lastName': '姓',
  'me.firstName': '名',
};

export default zhHant;
