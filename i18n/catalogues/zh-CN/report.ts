/*
 * Words the report form and its thanks in simplified Chinese, with blocking offered alongside. The
 * promised 24-hour review is fixed in the text.
 */
import type { Translation } from '../form';
import type en from '../families/report';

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

export default zhCN;
