// The console's own words. Staff read it in their own language, but its texts are not member
// texts, so they live here rather than in the catalogues.
import type { Locale } from '@/i18n';

/**
 * The closed list of keys that each language set must fill. Adding a key here stops the build
 * until en, zhCN and zhHant all carry it, and removing one makes the leftover entries in those
 * object literals errors too.
 */
export type ConsoleTextKey =
  | 'title'
  | 'photos'
  | 'reports'
  | 'approve'
  | 'reject'
  | 'empty'
  | 'retry'
  | 'failed'
  | 'ownCase'
  | 'adminRequired'
  | 'denied'
  | 'logout'
  | 'rejected'
  | 'replacement'
  | 'kindAvatar'
  | 'kindAlbum'
  | 'noReports'
  | 'severe'
  | 'reported'
  | 'message'
  | 'details'
  | 'prior'
  | 'dismiss'
  | 'warn'
  | 'hide'
  | 'ban'
  | 'confirmBan'
  | 'unknown'
  | 'urgent'
  | 'warnNote';

/**
 * A full Record rather than a partial one, so a lookup by a known key gives a string and callers
 * need no fallback for a single text. Fallback happens for a whole set at a time, in consoleTexts.
 */
export type ConsoleTexts = Readonly<Record<ConsoleTextKey, string>>;

/**
 * English is also the set that consoleTexts answers for an unknown locale. Some texts state
 * behaviour, not just names: warnNote says a warning sends the member nothing, and confirmBan says
 * a second tap is needed. If that behaviour changes, the wording has to change in the three sets
 * together.
 */
const en: ConsoleTexts = {
  title: 'Moderation',
  photos: 'Photos',
  reports: 'Reports',
  approve: 'Approve',
  reject: 'Reject',
  empty: 'No pending photos',
  retry: 'Reload',
  failed: 'Could not load or review',
  ownCase: 'Another moderator must decide this: it is your own photo or a report you are part of',
  adminRequired: 'Only an administrator can ban a moderator or administrator',
  denied: 'Moderator access required',
  logout: 'Sign out',
  rejected: 'Photo does not comply with community rules',
  replacement: "Replacement: approving it replaces this member's current photo",
  kindAvatar: 'Avatar',
  kindAlbum: 'Album photo',
  noReports: 'No open reports',
  severe: 'Severe',
  reported: 'Reported member',
  message: 'Reported message',
  details: "Reporter's note",
  prior: 'Earlier actioned reports against this member',
  dismiss: 'Dismiss',
  warn: 'Warn',
  hide: 'Hide profile',
  ban: 'Ban',
  confirmBan: 'Tap again to confirm ban',
  unknown: '(profile deleted)',
  urgent: 'Minor or violence involved: ban first, then report to eSafety / police as the runbook says.',
  warnNote:
    '"Warn" only records the decision; the App does not notify the member. Email them from support as the runbook says.',
};

/**
 * The annotation is what makes the compiler compare this literal with the key list; without it a
 * forgotten translation would surface only where the set is used.
 */
const zhCN: ConsoleTexts = {
  title: '审核',
  photos: '照片',
  reports: '举报',
  approve: '通过',
  reject: '拒绝',
  empty: '目前没有待审核照片',
  retry: '重新加载',
  failed: '加载或审核失败，请重试',
  ownCase: '这是您自己的照片或与您有关的举报，须由其他审核员处理',
  adminRequired: '只有管理员可以对审核员或管理员封号',
  denied: '没有审核权限',
  logout: '退出登录',
  rejected: '照片不符合社区规范',
  replacement: '更换照片：通过后替换该用户原来的照片',
  kindAvatar: '头像',
  kindAlbum: '相册照片',
  noReports: '目前没有待处理的举报',
  severe: '严重',
  reported: '被举报人',
  message: '被举报的消息',
  details: '举报说明',
  prior: '此人以前被处理过的举报',
  dismiss: '驳回',
  warn: '警告',
  hide: '隐藏资料',
  ban: '封号',
  confirmBan: '再点一次确认封号',
  unknown: '（资料已删除）',
  urgent: '涉及未成年人或暴力威胁：先封号，再按手册上报 eSafety / 警方。',
  warnNote: '「警告」只留处理记录，App 不会通知对方；需要通知时按手册用 support 邮箱发邮件。',
};

/**
 * Worded on its own, not converted character by character from zhCN: a ban is 停權 here and 封号
 * there, a report 檢舉 and 举报. An automatic conversion of the simplified set would lose these
 * differences.
 */
const zhHant: ConsoleTexts = {
  title: '審核',
  photos: '照片',
  reports: '檢舉',
  approve: '通過',
  reject: '拒絕',
  empty: '目前沒有待審核照片',
  retry: '重新載入',
  failed: '載入或審核失敗，請重試',
  ownCase: '這是您自己的照片或與您有關的檢舉，須由其他審核員處理',
  adminRequired: '只有管理員可以將審核員或管理員停權',
  denied: '沒有審核權限',
  logout: '登出',
  rejected: '照片不符合社群規範',
  replacement: '更換照片：通過後替換該用戶原來的照片',
  kindAvatar: '頭像',
  kindAlbum: '相簿照片',
  noReports: '目前沒有待處理的檢舉',
  severe: '嚴重',
  reported: '被檢舉人',
  message: '被檢舉的訊息',
  details: '檢舉說明',
  prior: '此人以前被處理過的檢舉',
  dismiss: '駁回',
  warn: '警告',
  hide: '隱藏資料',
  ban: '停權',
  confirmBan: '再點一次確認停權',
  unknown: '（資料已刪除）',
  urgent: '涉及未成年人或暴力威脅：先停權，再按手冊上報 eSafety／警方。',
  warnNote: '「警告」只留處理記錄，App 不會通知對方；需要通知時按手冊用 support 信箱發郵件。',
};

/**
 * Keyed by Locale, so a language added to that type fails to compile here until it has a console
 * set of its own.
 */
export const CONSOLE_TEXTS: Readonly<Record<Locale, ConsoleTexts>> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };

/** Any locale the console has no set for reads English. */
export function consoleTexts(locale: string): ConsoleTexts {
  // The cast only satisfies the index type and checks nothing at run time. With 'zh-CN' the lookup
  // finds zhCN; with 'fr' it gives undefined, and ?? turns that into en.
  return CONSOLE_TEXTS[locale as Locale] ?? en;
}

/**
 * The outer keys are checked against Locale, but the inner ones are plain strings, so the compiler
 * does not notice a reason missing from one language. Keep the three tables in step by hand; a
 * missing entry shows the raw code, through reasonLabel.
 */
export const REASON_LABELS: Readonly<Record<Locale, Readonly<Record<string, string>>>> = {
  en: {
    fake_or_scam: 'Fake profile or scam',
    harassment: 'Harassment',
    inappropriate_photos: 'Inappropriate photos',
    underage: 'May be under 18',
    threat_of_violence: 'Threat of violence',
    non_consensual_content: 'Non-consensual content',
    spam: 'Spam',
    other: 'Other',
  },
  'zh-CN': {
    fake_or_scam: '虚假资料或诈骗',
    harassment: '骚扰',
    inappropriate_photos: '不当照片',
    underage: '疑似未满 18 岁',
    threat_of_violence: '暴力威胁',
    non_consensual_content: '未经同意的内容',
    spam: '垃圾信息',
    other: '其他',
  },
  'zh-Hant': {
    fake_or_scam: '虛假資料或詐騙',
    harassment: '騷擾',
    inappropriate_photos: '不當照片',
    underage: '疑似未滿 18 歲',
    threat_of_violence: '暴力威脅',
    non_consensual_content: '未經同意的內容',
    spam: '垃圾訊息',
    other: '其他',
  },
};

/**
 * The label a moderator sees and the resolution records. A code the table does not know (the
 * backend may add one before the app does) stands for itself rather than disappearing.
 */
export function reasonLabel(locale: string, code: string): string {
  // Two fallbacks follow each other: first the table, then the code. An unknown locale with 'spam'
  // reads 'Spam' from the English table, while 'zh-CN' with a code absent from its table gives the
  // code back. The language does not fall back to English for a single missing code.
  const table = REASON_LABELS[locale as Locale] ?? REASON_LABELS.en;
  // Own keys only: a code such as "constructor" is not a label.
  return (Object.hasOwn(table, code) && table[code]) || code;
}

/** Reasons where a child or someone's safety may be at stake. */
export const URGENT_REASONS: ReadonlySet<string> = new Set(['underage', 'threat_of_violence']);
