/*
 * Provides the English texts for deleting an account, from the list of what is removed to
 * confirmation by password or email code.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * delete.recentSignIn and delete.reauthRequired both write out a 10-minute window but ask for
 * different things: the first a fresh login, the second a password or code. delete.retry says
 * nothing was lost, so it fits only a failure that left the account whole.
 */
const en = {
  'delete.title': 'Delete account',
  'delete.body': 'Deleting permanently removes the account {email}. This cannot be undone.',
  'delete.willDelete': 'Deleted immediately',
  'delete.item1': 'Your profile and all photos',
  'delete.item2': 'Your location and preferences',
  'delete.item3': 'All matches and chats — others will no longer see you',
  'delete.retention':
    'To protect other members, reports and ban records are kept for a period set out in the Privacy Policy.',
  'delete.confirmCheck': 'I understand my account and data cannot be recovered',
  'delete.password': 'Enter your password to confirm',
  'delete.button': 'Delete my account permanently',
  'delete.useCode': 'Use an email code instead',
  'delete.codeIntro': "To confirm it's you, we'll send a 6-digit code to {email}.",
  'delete.resendCode': 'Send a new code',
  'delete.code': '6-digit code',
  'delete.recentSignIn':
    'For your security, log out and sign back in, then delete your account within 10 minutes.',
  'delete.reauthRequired':
    "For your security, please confirm it's you again (password or email code), then try within 10 minutes.",
  'delete.codeInvalid': 'That code is wrong or has expired. Request a new one.',
  'delete.retry':
    "We couldn't finish deleting your account. Nothing was lost — please try again in a moment.",
  ...labels('delete.sendCode'),
} satisfies FamilyTexts<'delete'>;

export default en;
