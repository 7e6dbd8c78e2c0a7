/*
 * Names the reasons for a report, looked up by value through runtimeKey: 'spam' gives 'Spam or
 * advertising'. A renamed key no longer matches its value.
 */
import { labels, type FamilyTexts } from '../form';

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

export default en;
