// The browser has no system toast, so the slot draws one of its own: a dark pill near the bottom
// that stays as long as the phone's long toast and is announced politely.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

import { color, font } from './theme';

export type ToastShow = (text: string) => void;

/** How long the phone's long toast stays. */
export const TOAST_MS = 3500;

export function useToast(): [element: ReactElement | null, show: ToastShow] {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback<ToastShow>((text) => {
    clearTimeout(timer.current);
    setMessage((m) => ({ text: String(text), id: (m?.id ?? 0) + 1 }));
    timer.current = setTimeout(() => setMessage(null), TOAST_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const element = message ? (
    <View key={message.id} pointerEvents="none" style={styles.layer}>
      <View style={styles.pill} accessibilityLiveRegion="polite" role="status">
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  ) : null;
  return [element, show];
}

const styles = StyleSheet.create({
  // Fixed to the window, so a toast raised from a small widget (a header button) still shows at the bottom.
  layer: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
    zIndex: 1000,
  },
  pill: {
    maxWidth: 480,
    marginHorizontal: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(35, 27, 30, 0.9)',
  },
  text: { fontFamily: font.body, fontSize: 14, lineHeight: 20, color: color.surface, textAlign: 'center' },
});
