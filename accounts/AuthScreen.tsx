// The frame of the e-mail sign-in screens (code confirmation, registration, recovery, e-mail links,
// the social details step). Short windows get the dense layout, re-measured on every render so it
// follows rotation and window changes.
import type { ReactNode, RefObject } from 'react';
import { useWindowDimensions, type HostInstance } from 'react-native';

import { Screen, TopBar } from '@/ui';

/** Windows shorter than this many points use the dense layout. */
export const DENSE_BELOW = 700;

export interface AuthScreenProps {
  children?: ReactNode;
  footer?: ReactNode;
  title?: string;
  reveal?: RefObject<HostInstance | null>;
}

export function isDense(windowHeight: number): boolean {
  return windowHeight < DENSE_BELOW;
}

export function AuthScreen({ children, footer, title, reveal }: AuthScreenProps) {
  const dense = isDense(useWindowDimensions().height);
  return (
    <Screen
      compact
      dense={dense}
      header={<TopBar compact={dense} title={title} />}
      footer={footer}
      reveal={reveal}
    >
      {children}
    </Screen>
  );
}
