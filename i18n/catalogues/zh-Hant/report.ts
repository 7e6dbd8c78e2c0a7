/*
 * Supplies the traditional Chinese wording for reporting a member, from choosing a reason to the
 * thanks. The 24-hour promise is fixed text.
 */
import type { Translation } from '../form';
import type en from '../families/report';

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

export default zhHant;
