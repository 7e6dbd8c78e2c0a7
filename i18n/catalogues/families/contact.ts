/*
 * Holds the English prompts for profile details or a photo before liking or messaging. The avatar
 * text lets contact begin during photo review, so an upload is enough.
 */
import type { FamilyTexts } from '../form';

const en = {
  'contact.detailsTitle': 'Complete your profile first',
  'contact.detailsBody':
    'Fill in your details (height, education, occupation, hometown and more) before liking or messaging. It helps others get to know you.',
  'contact.detailsGo': 'Complete profile',
  'contact.avatarTitle': 'Add a profile photo first',
  'contact.avatarBody':
    'Upload a profile photo before liking or messaging. You can start right away while it is being reviewed.',
  'contact.avatarGo': 'Upload photo',
  'contact.later': 'Later',
} satisfies FamilyTexts<'contact'>;

export default en;
