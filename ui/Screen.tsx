/*
 * Frames a whole screen: header, content and footer in a column that makes way for the keyboard,
 * inside the safe area and over a backdrop. If the content scrolls and a `reveal` ref is given, it
 * also scrolls that block into view when the keyboard opens or the content changes size under an
 * open keyboard. Those events only schedule a check; the check measures the views and leaves it to
 * `revealOffset` whether and where to scroll. Scroll offset and keyboard state live in refs, so
 * updating them does not render again.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { BrandBackdrop } from './BrandBackdrop';
import { keyboardAvoidingBehavior, measureFocusedInputTop, subscribeKeyboard } from './keyboard';
import { revealOffset } from './reveal';
import { styles } from './styles';
import { color } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
  compact?: boolean;
  dense?: boolean;
  scroll?: boolean;
  padded?: boolean;
  edges?: readonly Edge[];
  /** The block to keep above the keyboard, as a rule the error line with the main buttons. */
  reveal?: RefObject<HostInstance | null>;
}

/**
 * Each new event restarts this wait, so a burst of keyboard and size events ends in one check, 60
 * ms after the last of them.
 */
const CHECK_DELAY_MS = 60;
/**
 * Kept outside the component so that the default is the same array in each render.
 */
const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom'];

/**
 * Turns the measuring callback into a promise. The values are window coordinates, so those of the
 * frame and of the block can be compared directly.
 */
function measure(view: HostInstance): Promise<{ top: number; height: number }> {
  return new Promise((resolve) => view.measureInWindow((_x, y, _w, h) => resolve({ top: y, height: h })));
}

export function Screen({
  children,
  header,
  footer,
  footerStyle,
  compact = false,
  dense = false,
  scroll = true,
  padded = true,
  edges = DEFAULT_EDGES,
  reveal,
}: ScreenProps) {
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const frameRef = useRef<HostInstance | null>(null);
  const offset = useRef(0);
  const keyboardOpen = useRef(false);
  // The layout without scrolling has no scroll view to move, so there `reveal` does nothing and no
  // keyboard listener is added.
  const revealing = scroll && !!reveal;

  // Lets the size handler in the JSX reach the scheduler that the effect creates. It is a no-op
  // until the effect has run and again after its cleanup.
  const scheduleCheck = useRef<() => void>(() => {});
  useEffect(() => {
    if (!revealing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const check = async () => {
      const frame = frameRef.current;
      const block = reveal?.current;
      if (!alive || !frame || !block || !scrollRef.current) return;
      const inputTop = await measureFocusedInputTop();
      // Without a position for a focused input there is nothing to scroll for.
      if (inputTop === null) return;
      // Read after the wait for the input and right before the views are measured, so that the
      // offset and the window positions belong to the same moment as closely as possible.
      const startOffset = offset.current;
      const [view, target] = await Promise.all([measure(frame), measure(block)]);
      const to = revealOffset({
        offset: startOffset,
        viewTop: view.top,
        viewHeight: view.height,
        revealTop: target.top,
        revealHeight: target.height,
        inputTop,
      });
      // Measuring takes time, so the effect may have been cleaned up since the first test of
      // `alive`; it is tested again before anything moves.
      if (alive && to !== null) scrollRef.current?.scrollTo({ y: to, animated: true });
    };
    scheduleCheck.current = () => {
      clearTimeout(timer);
      timer = setTimeout(check, CHECK_DELAY_MS);
    };
    const remove = subscribeKeyboard({
      onShown: () => {
        keyboardOpen.current = true;
        scheduleCheck.current();
      },
      onHidden: () => {
        keyboardOpen.current = false;
      },
    });
    // Closes each way to a late scroll: the timer, the keyboard listener and the size handler can
    // start no new check, and `alive` stops one that is already measuring.
    return () => {
      alive = false;
      clearTimeout(timer);
      remove();
      scheduleCheck.current = () => {};
      keyboardOpen.current = false;
    };
  }, [revealing, reveal]);

  // `collapsable={false}` keeps Android from flattening the wrapper out of the native view tree,
  // where the check could no longer measure it.
  const content = scroll ? (
    <View ref={frameRef} style={local.fill} collapsable={false}>
      <ScrollView
        ref={scrollRef}
        style={local.fill}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        onContentSizeChange={() => {
          // Content that grows while the keyboard is open, for instance by a new error line, can
          // push the block out of view, so the check runs again.
          if (keyboardOpen.current) scheduleCheck.current();
        }}
        contentContainerStyle={[
          padded && styles.padded,
          styles.scrollContent,
          compact && local.compactContent,
          dense && local.denseContent,
        ]}
      >
        {children}
      </ScrollView>
    </View>
  ) : (
    <View style={[local.fill, padded && styles.padded]}>{children}</View>
  );

  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      <BrandBackdrop />
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={local.fill}>
        {header}
        {content}
        {footer ? (
          <View style={[local.footer, compact && local.compactFooter, footerStyle]}>{footer}</View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `denseContent` is applied after `compactContent`, so with both set the dense values win: a gap
 * of 6 rather than 10.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  compactContent: { paddingTop: 8, paddingBottom: 12, gap: 10 },
  denseContent: { gap: 6, paddingTop: 4, paddingBottom: 4 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.divider,
    backgroundColor: color.bg,
  },
  compactFooter: { paddingTop: 8, paddingBottom: 8, gap: 4 },
});
