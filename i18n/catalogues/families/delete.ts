import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'delete.reauthRequired':
    "For your security, please confirm it's you again (password or email code), then try within 10 minutes.",
  'delete.codeInvalid': 'That code is wrong or has expired. Request a new one.',
  'delete.retry':
    "We couldn't finish deleting your account. Nothing was lost — please try again in a moment.",
} satisfies FamilyTexts<'delete'>;

const zhCN: Translation<typeof en> = {
  'delete.reauthRequired': '为了你的账号安全，请再次确认身份（密码或邮箱验证码），然后在 10 分钟内重试。',
  'delete.codeInvalid': '验证码错误或已过期，请重新获取。',
  'delete.retry': '账号删除未能完成。你的数据没有丢失——请稍后再试。',
};

const zhHant: Translation<typeof en> = {
  'delete.reauthRequired':
    '為了你的帳號安全，請再次確認身分（密碼或電子郵件驗證碼），然後在 10 分鐘內再試一次。',
  'delete.codeInvalid': '驗證碼錯誤或已過期，請重新取得。',
  'delete.retry': '帳號刪除未能完成。你的資料沒有遺失——請稍後再試。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
