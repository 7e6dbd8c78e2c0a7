/*
 * Texts for confirming a photo before upload. The body says to tap Confirm, the word labels()
 * derives for 'photoConfirm.confirm'.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'photoConfirm.title': 'Use this photo?',
  'photoConfirm.body': 'Tap Confirm to upload. Others see it once it is approved.',
  'photoConfirm.repick': 'Choose another',
  ...labels('photoConfirm.confirm'),
} satisfies FamilyTexts<'photoConfirm'>;

export default en;
