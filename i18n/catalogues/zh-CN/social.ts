/*
 * Words sign-in through an outside provider in simplified Chinese, and the short profile step that
 * follows it; {provider} takes the provider's name.
 */
import type { Translation } from '../form';
import type en from '../families/social';

const zhCN: Translation<typeof en> = {
  'social.loginWith': '或使用以下方式登录',
  'social.registerWith': '快速注册',
  'social.continueWith': '使用 {provider} 继续',
  'social.failed': '登录未完成，请再试一次。',
  'social.title': '完善你的资料',
  'social.subtitle': '只需填写几项资料即可进入。你的真实姓名不会公开，其他人只能看到你的昵称。',
  'social.save': '进入岚溪同心',
  'social.saveFailed': '无法保存你的资料，请再试一次。',
  'social.backToLogin': '使用其他账号',
};

export default zhCN;
