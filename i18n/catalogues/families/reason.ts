import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'reason.fake_or_scam': 'Scam, asking for money or fake profile',
  'reason.harassment': 'Harassment or offensive messages',
  'reason.underage': 'May be under 18',
  'reason.threat_of_violence': 'Threats to safety',
  'reason.non_consensual_content': 'Sharing private content without consent',
  'reason.spam': 'Spam or advertising',
  'reason.other': 'Something else',
  ...labels('reason.inappropriate_photos'),
} satisfies FamilyTexts<'reason'>;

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

const zhHant: Translation<typeof en> = {
  'reason.fake_or_scam': '詐騙、索取金錢或假的個人檔案',
  'reason.harassment': '騷擾或冒犯性訊息',
  'reason.underage': '可能未滿 18 歲',
  'reason.threat_of_violence': '威脅人身安全',
  'reason.non_consensual_content': '未經同意分享私密內容',
  'reason.spam': '垃圾訊息或廣告',
  'reason.other': '其他原因',
  'reason.inappropriate_photos': '不當照片',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
