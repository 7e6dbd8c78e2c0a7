/*
 * Supplies the traditional Chinese wording for signing in through another provider and completing
 * the profile afterwards; `{provider}` takes the service's name.
 */
import type { Translation } from '../form';
import type en from '../families/social';

const zhHant: Translation<typeof en> = {
  'social.loginWith': '或使用以下方式登入',
  'social.registerWith': '快速註冊',
  'social.continueWith': '使用 {provider} 繼續',
  'social.failed': '登入未完成，請再試一次。',
  'social.title': '完成你的個人檔案',
  'social.subtitle': '只需填寫幾項資料即可進入。你的真實姓名不會公開，其他人只能看到你的暱稱。',
  'social.save': '進入嵐溪同心',
  'social.saveFailed': '無法儲存你的資料，請再試一次。',
  'social.backToLogin': '使用其他帳號',
};

export default zhHant;
