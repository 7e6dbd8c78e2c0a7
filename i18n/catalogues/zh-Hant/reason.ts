/*
 * Supplies the traditional Chinese labels for report reasons, one per code after the prefix. The
 * age of 18 is written into the label.
 */
import type { Translation } from '../form';
import type en from '../families/reason';

const zhHant: Translation<typeof en> = {
  'reason.fake_or_scam': '詐騙、索取金錢或假帳號',
  'reason.harassment': '騷擾或冒犯性訊息',
  'reason.underage': '可能未滿 18 歲',
  'reason.threat_of_violence': '威脅人身安全',
  'reason.non_consensual_content': '未經同意分享私密內容',
  'reason.spam': '垃圾訊息或廣告',
  'reason.other': '其他原因',
  'reason.inappropriate_photos': '不當照片',
};

export default zhHant;
