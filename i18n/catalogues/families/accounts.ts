/*
 * Holds the English texts for switching, adding, removing and logging out of accounts on one
 * phone.
 */
import { labels, type FamilyTexts } from '../form';

const en = {
  'accounts.switch': 'Switch account',
  'accounts.title': 'Switch account',
  'accounts.logoutWho': 'Log out of @{name}?',
  'accounts.logoutNote': 'Logging out deletes nothing; you can sign in to this account again any time.',
  'accounts.add': 'Add account',
  'accounts.full': 'Up to 3 accounts. Remove one to add another.',
  'accounts.removeConfirm': 'Remove {name} from this phone? You will need the password to sign in again.',
  'accounts.note':
    'This phone keeps up to 3 accounts; switching needs no password. Only the current account gets notifications.',
  'accounts.addTitle': 'Add account',
  'accounts.addBody': 'Sign in to another Kestavia account. The current one stays in the list.',
  ...labels('accounts.current', 'accounts.remove'),
} satisfies FamilyTexts<'accounts'>;

export default en;
