import createIconSet from '@expo/vector-icons/createIconSet';

import { FEATHER_GLYPHS } from './iconGlyphs';
import { color } from './theme';

// The same font file, under the same family name, as the library's own set.
export const Feather = createIconSet(
  FEATHER_GLYPHS,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export type IconName = keyof typeof FEATHER_GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  tint?: string;
}

/** A decorative glyph: whatever it sits in carries the label. */
export function Icon({ name, size = 20, tint = color.text }: IconProps) {
  return (
    <Feather
      name={name}
      size={size}
      color={tint}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      focusable={false}
    />
  );
}
