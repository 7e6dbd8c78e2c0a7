// The development mailbox's mails, in the member's stored language (the user data's locale).
// A hosted project sends its own templates, set in that project.
import type { Obj } from './common.ts';

/**
 * Supplies subject and text of the code mails in three languages. sendCode first lets mailLanguage
 * choose a language from the user's stored data, then mailWording fills the code and link into the
 * matching sentence. Nothing is sent or stored here.
 */
export type MailKind = 'signup' | 'magiclink' | 'recovery';
export type MailLanguage = 'en' | 'zh-CN' | 'zh-Hant';

/**
 * The sentence is a function so that each language can place the code and the link where its
 * grammar wants them.
 */
type Wording = { subject: string; sentence: (code: string, link: string) => string };

/**
 * The type demands every pairing of language and kind, so a gap fails to compile and mailWording
 * needs no fallback. The sentences state one hour in words; they must be changed together with
 * CODE_TTL.
 */
const MAILS: Record<MailLanguage, Record<MailKind, Wording>> = {
  en: {
    signup: {
      subject: 'Confirm your signup',
      sentence: (code, link) =>
        `Enter the code ${code} to confirm your e-mail address, or follow this link: ${link}\nThe code is valid for one hour.`,
    },
    recovery: {
      subject: 'Reset your password',
      sentence: (code, link) =>
        `Enter the code ${code} to reset your password, or follow this link: ${link}\nThe code is valid for one hour.`,
    },
    magiclink: {
      subject: 'Your sign-in code',
      sentence: (code, link) =>
        `Enter the code ${code} to sign in, or follow this link: ${link}\nThe code is valid for one hour.`,
    },
  },
  'zh-CN': {
    signup: {
      subject: '确认您的注册',
      sentence: (code, link) =>
        `请输入验证码 ${code} 以确认您的电子邮箱，或打开此链接：${link}\n验证码一小时内有效。`,
    },
    recovery: {
      subject: '重置您的密码',
      sentence: (code, link) =>
        `请输入验证码 ${code} 以重置您的密码，或打开此链接：${link}\n验证码一小时内有效。`,
    },
    magiclink: {
      subject: '您的登录验证码',
      sentence: (code, link) => `请输入验证码 ${code} 以登录，或打开此链接：${link}\n验证码一小时内有效。`,
    },
  },
  'zh-Hant': {
    signup: {
      subject: '確認您的註冊',
      sentence: (code, link) =>
        `請輸入驗證碼 ${code} 以確認您的電子郵件地址，或開啟此連結：${link}\n驗證碼在一小時內有效。`,
    },
    recovery: {
      subject: '重設您的密碼',
      sentence: (code, link) =>
        `請輸入驗證碼 ${code} 以重設您的密碼，或開啟此連結：${link}\n驗證碼在一小時內有效。`,
    },
    magiclink: {
      subject: '您的登入驗證碼',
      sentence: (code, link) => `請輸入驗證碼 ${code} 以登入，或開啟此連結：${link}\n驗證碼在一小時內有效。`,
    },
  },
};

// The app stores "zh-TW" for traditional Chinese; the app's own name for it is taken too.
export function mailLanguage(userData: Obj | null): MailLanguage {
  // User data comes from the client, so locale may be missing or not a string; both cases lead to
  // English.
  const locale = typeof userData?.locale === 'string' ? userData.locale : '';
  // The comparison is exact: "zh" alone or "zh-cn" in lower case falls through to English.
  if (locale === 'zh-CN' || locale === 'zh-Hans') return 'zh-CN';
  if (locale === 'zh-TW' || locale === 'zh-Hant' || locale === 'zh-HK') return 'zh-Hant';
  return 'en';
}

export function mailWording(
  language: MailLanguage,
  kind: MailKind,
  code: string,
  link: string,
): { subject: string; text: string } {
  const w = MAILS[language][kind];
  return { subject: w.subject, text: w.sentence(code, link) };
}
