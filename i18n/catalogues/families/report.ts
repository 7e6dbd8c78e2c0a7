/*
 * English texts of the report form and its thank-you message. 'report.reason' is only the label
 * 'Reason'; the choices themselves are in the separate 'reason.' family.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * The 24 hours are fixed wording, not a placeholder.
 */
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

export default en;
