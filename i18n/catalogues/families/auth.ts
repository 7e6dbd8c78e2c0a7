import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'auth.terms': 'Terms of Use',
  'auth.and': ' and ',
  'auth.privacy': 'Privacy Policy',
  'auth.notConfirmed': "This email isn't verified yet. Enter the 6-digit code from the verification email.",
  'auth.emailDeliveryUnavailable': 'We could not send the email. Please try again later or contact support.',
  'auth.loginAgreePrefix': 'I have read and agree to the ',
} satisfies FamilyTexts<'auth'>;

const zhCN: Translation<typeof en> = {
  'auth.terms': '《用户协议》',
  'auth.and': '和',
  'auth.privacy': '《隐私政策》',
  'auth.notConfirmed': '该邮箱尚未验证。请输入验证邮件中的 6 位验证码。',
  'auth.emailDeliveryUnavailable': '我们无法发送邮件。请稍后再试或联系客服。',
  'auth.loginAgreePrefix': '我已阅读并同意',
};

const zhHant: Translation<typeof en> = {
  'auth.terms': '《使用者協議》',
  'auth.and': '和',
  'auth.privacy': '《隱私政策》',
  'auth.notConfirmed': '此電子郵件尚未驗證。請輸入驗證郵件中的 6 位數驗證碼。',
  'auth.emailDeliveryUnavailable': '我們無法寄送郵件。請稍後再試或聯絡客服。',
  'auth.loginAgreePrefix': '我已閱讀並同意',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
