import type { ImageSourcePropType } from 'react-native';

const MAN: ImageSourcePropType = require('@/assets/avatars/default-man.png');
const WOMAN: ImageSourcePropType = require('@/assets/avatars/default-woman.png');

/** The shipped picture for "man" or "woman"; other genders have none. */
export function defaultAvatar(gender: string | null | undefined): ImageSourcePropType | undefined {
  if (gender === 'man') return MAN;
  if (gender === 'woman') return WOMAN;
  return undefined;
}
