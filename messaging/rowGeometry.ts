// Where the rows of the message list stand on the phone. Each row reports its layout inside the
// list's content, and the scroll view itself keeps the first visible row in place when older
// rows are put above it.
import type { LayoutChangeEvent, ScrollViewInstance, ScrollViewProps } from 'react-native';

import type { RowBox } from './visibility';

export type RowMeasureProps = {
  onLayout?: (e: LayoutChangeEvent) => void;
  nodeRef?: (node: unknown) => void;
};

export function createRowGeometry() {
  const layouts = new Map<string, { y: number; height: number }>();
  const props = new Map<string, RowMeasureProps>();
  let offset = 0;

  return {
    /** Props for a row's outer view; the same object for the same id, so rows stay memoised. */
    rowProps(id: string): RowMeasureProps {
      let p = props.get(id);
      if (!p) {
        p = {
          onLayout: (e) =>
            layouts.set(id, { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height }),
        };
        props.set(id, p);
      }
      return p;
    },
    list(_ref: ScrollViewInstance | null): void {},
    scrolled(next: number): void {
      offset = next;
    },
    /** The rows with ids, their tops relative to the top of the visible area. */
    boxes(ids: readonly string[]): RowBox[] {
      const out: RowBox[] = [];
      for (const id of ids) {
        const l = layouts.get(id);
        if (l) out.push({ id, top: l.y - offset, height: l.height });
      }
      return out;
    },
    forget(id: string): void {
      layouts.delete(id);
      props.delete(id);
    },
    settle(_ids: readonly string[]): void {},
    holdAnchor(_ids: readonly string[]): void {},
    rehold(_ids: readonly string[]): void {},
    keepAnchor(): void {},
    releaseAnchor(): void {},
    // Index 0 is the list's header; the rows start at 1.
    listProps: { maintainVisibleContentPosition: { minIndexForVisible: 1 } } as Partial<ScrollViewProps>,
  };
}

export type RowGeometry = ReturnType<typeof createRowGeometry>;
