/*
 * Texts for a member's chat with themselves; with name 'Li', 'self.name' reads 'Li (me)'.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'self.title': 'Me',
  'self.name': '{name} (me)',
  'self.empty': 'Send yourself a note',
  'self.hint': 'Only you can see messages here',
  'self.private': 'Only visible to you',
  'self.placeholder': 'Message yourself',
  ...labels('self.delete'),
} satisfies FamilyTexts<'self'>;

export default en;
