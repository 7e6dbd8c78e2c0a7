// On a window wider than a phone the app stands in a phone-width column, centred on the backdrop,
// so cards and photos keep a phone's proportions; a narrow window is the column itself.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { color, columnMaxWidth } from './theme';

export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={local.window}>
      <View style={local.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/** The width the app's screens are laid out in. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, columnMaxWidth);
}

const local = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: color.backdrop },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, backgroundColor: color.bg },
});
