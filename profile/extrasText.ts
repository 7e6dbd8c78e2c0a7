// The member extras carry their own texts in the app's three languages, and read their number
// inputs the same forgiving way: whatever cannot be read falls back to the lowest value.
import type { Locale } from '@/i18n';

export type ExtrasTexts = {
  title: string;
  likedMe: string;
  visitors: string;
  insightsFailed: string;
  filters: string;
  minAge: string;
  minHeight: string;
  verifiedOnly: string;
  search: string;
  searchFailed: string;
  privacy: string;
  exposeVisits: string;
  readReceipts: string;
  incognito: string;
  saveFailed: string;
};

const EN: ExtrasTexts = {
  title: 'VIP extras',
  likedMe: 'People who like me',
  visitors: 'Recent visitors',
  insightsFailed: 'VIP data temporarily unavailable',
  filters: 'Advanced filters',
  minAge: 'Minimum age',
  minHeight: 'Minimum height cm',
  verifiedOnly: 'Verified profiles only',
  search: 'Filter recently viewed profiles',
  searchFailed: 'Search failed',
  privacy: 'Privacy',
  exposeVisits: 'Show my profile visits',
  readReceipts: 'Send read receipts',
  incognito: 'VIP incognito mode',
  saveFailed: 'Could not save settings',
};

const HANS: ExtrasTexts = {
  title: 'VIP 专属功能',
  likedMe: '喜欢我的人',
  visitors: '最近访客',
  insightsFailed: 'VIP 数据暂时不可用',
  filters: '高级筛选',
  minAge: '最低年龄',
  minHeight: '最低身高 cm',
  verifiedOnly: '仅看已认证会员',
  search: '筛选最近浏览的人',
  searchFailed: '筛选失败',
  privacy: '隐私设置',
  exposeVisits: '公开我的访问记录',
  readReceipts: '发送已读回执',
  incognito: 'VIP 隐身浏览',
  saveFailed: '保存失败',
};

const HANT: ExtrasTexts = {
  title: 'VIP 專屬功能',
  likedMe: '喜歡我的人',
  visitors: '最近訪客',
  insightsFailed: 'VIP 資料暫時無法取得',
  filters: '進階篩選',
  minAge: '最低年齡',
  minHeight: '最低身高 cm',
  verifiedOnly: '僅顯示已認證會員',
  search: '篩選最近瀏覽的人',
  searchFailed: '篩選失敗',
  privacy: '隱私設定',
  exposeVisits: '公開我的造訪紀錄',
  readReceipts: '傳送已讀回條',
  incognito: 'VIP 隱身瀏覽',
  saveFailed: '儲存失敗',
};

export function extrasTexts(locale: Locale): ExtrasTexts {
  if (locale === 'zh-CN') return HANS;
  if (locale === 'zh-Hant') return HANT;
  return EN;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A number typed by the member; empty, unreadable or zero gives `fallback`. */
function typed(text: string, fallback: number): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** The lowest age asked for, 18 to 99; a fraction inside that range is sent as typed. */
export function minAgeArg(text: string): number {
  return clamp(typed(text, 18), 18, 99);
}

/** The lowest height asked for, 100 to 230 cm, or none when the field is empty. */
export function minHeightArg(text: string): number | null {
  if (text.trim() === '') return null;
  return clamp(typed(text, 100), 100, 230);
}
