/*
 * Holds the English texts of the settings page and of what it leads to: blocked people, safety
 * tips, the password change and the version line. Values come in through {version}, {build} and
 * {name}; one that is not passed leaves its braces visible, such as 'Build {build}'.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * 'settings.safetyCenter' is written out because labels() would spell it 'Safety center'. The
 * emergency number 000 is part of its sentence, so each translation carries its own copy.
 */
const en = {
  'settings.title': 'Settings',
  'settings.prefs': 'Preferences',
  'settings.language': 'Language',
  'settings.safetyHelp': 'Safety & help',
  'settings.safetyCenter': 'Safety centre',
  'settings.blocked': 'Blocked people',
  'settings.contact': 'Contact us',
  'settings.logout': 'Log out',
  'settings.version': 'Kestavia 岚溪同心 · Version {version}',
  'settings.blockedEmpty': "You haven't blocked anyone.",
  'settings.unblockConfirm': 'Unblock {name}? You may appear in each other’s Discover again.',
  'settings.someone': 'Deleted member',
  'settings.safetyTip1': 'Never send money, invest, lend or buy gift cards for someone you met online.',
  'settings.safetyTip2': 'Meet in a busy public place first and tell a friend your plans.',
  'settings.safetyTip3': 'Chat in the app until you trust them before sharing WeChat or your number.',
  'settings.safetyTip4': 'Report harassment, scams or anyone under 18 from the menu in the chat.',
  'settings.safetyEmergency': 'If you are in danger, call 000 now.',
  'settings.changePasswordBody': 'Enter your current password, then choose a new one.',
  'settings.terms': 'Terms of Use',
  'settings.privacy': 'Privacy Policy',
  'settings.build': 'Build {build}',
  ...labels(
    'settings.account',
    'settings.email',
    'settings.changePassword',
    'settings.deleteAccount',
    'settings.unblock',
    'settings.safetyTips',
    'settings.notifications',
  ),
} satisfies FamilyTexts<'settings'>;

export default en;
