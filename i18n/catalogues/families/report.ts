import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'report.heading': 'Report {name}',
  'report.body': "Reports are confidential — they won't know who reported them. We review within 24 hours.",
  'report.evidence': 'Attached evidence',
  'report.details': 'More details (optional)',
  'report.alsoBlock': 'Also block {name}',
  'report.submit': 'Submit report',
  'report.chooseReason': 'Please choose a reason.',
  'report.thanksTitle': 'Report received',
  'report.thanksBody':
    "Thanks for helping keep the community safe. We'll review it soon, and you won't see them meanwhile.",
  ...labels('report.reason'),
} satisfies FamilyTexts<'report'>;

const zhCN: Translation<typeof en> = {
  'report.heading': '举报 {name}',
  'report.body': '举报是保密的——对方不会知道是谁举报的。我们会在 24 小时内审核。',
  'report.evidence': '附带的证据',
  'report.details': '更多说明（选填）',
  'report.alsoBlock': '同时拉黑 {name}',
  'report.submit': '提交举报',
  'report.chooseReason': '请选择举报原因。',
  'report.thanksTitle': '已收到举报',
  'report.thanksBody': '感谢你帮助维护社区安全。我们会尽快审核，在此期间你不会再看到对方。',
  'report.reason': '原因',
};

const zhHant: Translation<typeof en> = {
  'report.heading': '檢舉 {name}',
  'report.body': '檢舉是保密的——對方不會知道是誰檢舉的。我們會在 24 小時內審核。',
  'report.evidence': '附上的證據',
  'report.details': '更多說明（選填）',
  'report.alsoBlock': '同時封鎖 {name}',
  'report.submit': '送出檢舉',
  'report.chooseReason': '請選擇檢舉原因。',
  'report.thanksTitle': '已收到檢舉',
  'report.thanksBody': '感謝你協助維護社群安全。我們會盡快審核，在這段期間你不會再看到對方。',
  'report.reason': '原因',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
