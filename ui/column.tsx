// The app fills the phone's screen: the column is the window.
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}

/** The width the app's screens are laid out in. */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
