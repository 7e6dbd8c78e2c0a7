import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { color } from './theme';

export type IconName = ComponentProps<typeof Feather>['name'];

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
