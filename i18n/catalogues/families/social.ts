import type { Family, FamilyTexts, Translation } from '../form';

// {provider} is the provider's own name in every language.
const en = {
  'social.loginWith': 'Or sign in with',
  'social.registerWith': 'Quick sign-up with',
  'social.continueWith': 'Continue with {provider}',
  'social.failed': 'Sign-in didn’t finish. Please try again.',
  'social.title': 'Complete your profile',
  'social.subtitle':
    'A few details and you’re in. Your real name stays private; others only see your nickname.',
  'social.save': 'Enter Kestavia',
  'social.saveFailed': 'Couldn’t save your details. Please try again.',
  'social.backToLogin': 'Use another account',
} satisfies FamilyTexts<'social'>;

const zhCN: Translation<typeof en> = {
  'social.loginWith': '或使用以下方式登录',
  'social.registerWith': '快速注册',
  'social.continueWith': '使用 {provider} 继续',
  'social.failed': '登录未完成，请重试。',
  'social.title': '完善你的资料',
  'social.subtitle': '只需填写几项资料即可进入。你的真实姓名不会公开，其他人只能看到你的昵称。',
  'social.save': '进入岚溪同心',
  'social.saveFailed': '无法保存你的资料，请重试。',
  'social.backToLogin': '使用其他账号',
};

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

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
