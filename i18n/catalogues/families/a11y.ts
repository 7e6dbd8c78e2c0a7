/*
 * Supplies the English accessibility texts; {count} is a token to fill before display.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'a11y.showPassword': 'Show or hide password',
  'a11y.unreadCount': '{count} unread conversations',
  ...labels('a11y.back', 'a11y.unread', 'a11y.hidePassword', 'a11y.photo'),
} satisfies FamilyTexts<'a11y'>;

export default en;
