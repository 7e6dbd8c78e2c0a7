/*
 * English texts about the profile photo, its replacement and its approval. Nothing here is derived
 * by labels(), so only the type is imported: 'photos.change', for one, reads 'Replace', not
 * 'Change'.
 */
import type { FamilyTexts } from '../form';

/**
 * The 400 px limit is plain wording, so a changed limit means editing this text and its
 * translations.
 */
const en = {
  'photos.avatarTitle': 'Profile photo',
  'photos.avatarBody':
    'Tap the photo to change it. Until a new photo is approved, others see the default avatar or your previous photo.',
  'photos.defaultAvatar': 'You are using the default avatar',
  'photos.change': 'Replace',
  'photos.sizeRule':
    'Photos are cropped and resized to fit the screen automatically; blurry photos (under 400 px) cannot be uploaded',
  'photos.replacePending':
    'Your new photo is being reviewed. Once approved it replaces the old one; until then others still see the old one.',
  'photos.replaceRejected': "Your new photo wasn't approved, so your old one stays. You can try another.",
} satisfies FamilyTexts<'photos'>;

export default en;
