/*
 * Labels the reasons for reporting a member in simplified Chinese, from scams and harassment to
 * threats, with a general choice for the rest.
 */
import type { Translation } from '../form';
import type en from '../families/reason';

const zhCN: Translation<typeof en> = {
  'reason.fake_or_scam': '诈骗、索要钱财或虚假资料',
  'reason.harassment': '骚扰或冒犯性消息',
  'reason.underage': '可能未满 18 岁',
  'reason.threat_of_violence': '威胁人身安全',
  'reason.non_consensual_content': '未经同意分享私密内容',
  'reason.spam': '垃圾信息或广告',
  'reason.other': '其他原因',
  'reason.inappropriate_photos': '不当照片',
};

export default zhCN;
