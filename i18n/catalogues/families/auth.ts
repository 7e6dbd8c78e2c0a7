import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'auth.notConfirmed': "This email isn't verified yet. Enter the 6-digit code from the verification email.",
  'auth.emailDeliveryUnavailable': 'We could not send the email. Please try again later or contact support.',
} satisfies FamilyTexts<'auth'>;

const zhCN: Translation<typeof en> = {
  'auth.notConfirmed': '该邮箱尚未验证。请输入验证邮件中的 6 位验证码。',
  'auth.emailDeliveryUnavailable': '我们无法发送邮件。请稍后再试或联系客服。',
};

const zhHant: Translation<typeof en> = {
  'auth.notConfirmed': '此電子郵件尚未驗證。請輸入驗證郵件中的 6 位數驗證碼。',
  'auth.emailDeliveryUnavailable': '我們無法寄送郵件。請稍後再試或聯絡客服。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
