/*
 * Provides the English texts of the member's own profile and its editing.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * me.completeness already contains the percent sign, so {percent} takes a bare number: 80 gives
 * "Profile 80% complete". me.nameLocked concerns the private real name and me.nicknameHint the
 * name others see, so swapping them would misstate what is public.
 */
const en = {
  'me.title': 'Me',
  'me.photos': 'Profile photo',
  'me.preferences': 'Preferences',
  'me.completeness': 'Profile {percent}% complete',
  'me.changeAvatar': 'Change profile photo',
  'me.avatarPending': 'New photo in review',
  'me.bioEmpty': 'No introduction yet. Write a few lines so others can get to know you.',
  'me.myInfo': 'My details',
  'me.notFilled': 'Not filled in',
  'me.placeFromLocation': 'Shown once location is on',
  'me.viewAvatar': 'View photo',
  'me.openEdit': 'Edit profile',
  'me.nicknameHint': 'The name others see',
  'me.nameLocked':
    'Your real name is only used for verification, never shown to others, and cannot be changed after sign-up. Contact support to correct it.',
  'me.editAbout': 'Edit About me',
  ...labels(
    'me.editProfile',
    'me.settings',
    'me.aboutMe',
    'me.edit',
    'me.nickname',
    'me.lastName',
    'me.firstName',
  ),
} satisfies FamilyTexts<'me'>;

export default en;
