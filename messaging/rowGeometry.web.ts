// Where the rows of the message list stand in the browser. The web's scroll view neither reports
// which rows are seen nor keeps the first visible row in place when older rows arrive above it,
// and a row's layout report does not fire when only its position changes. So rows are measured in
// the page itself, and the list scrolls by the distance its anchor row was pushed down, in the
// same frame, before anything is painted.
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

import { firstShown, type RowBox } from './visibility';

export type RowMeasureProps = { onLayout?: undefined; nodeRef?: (node: unknown) => void };

type Scrollable = { getScrollableNode?: () => unknown };

/** The height a skipped row stands in for: its content's, since its padding stays around it. */
function contentHeight(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
  return edges.reduce((h, edge) => h - (parseFloat(style[edge]) || 0), node.getBoundingClientRect().height);
}

export function createRowGeometry() {
  const nodes = new Map<string, HTMLElement>();
  const props = new Map<string, RowMeasureProps>();
  let scrollNode: HTMLElement | null = null;
  const skippable = new WeakSet<HTMLElement>();
  // The row's bottom edge: a row that stops being the first may lose its time label, which
  // changes its top but not where its message stands.
  let anchor: { id: string; bottom: number } | null = null;

  const bottomOf = (node: HTMLElement, viewTop: number) => node.getBoundingClientRect().bottom - viewTop;

  function boxes(ids: readonly string[]): RowBox[] {
    if (!scrollNode) return [];
    const viewTop = scrollNode.getBoundingClientRect().top;
    const out: RowBox[] = [];
    for (const id of ids) {
      const node = nodes.get(id);
      if (!node) continue;
      const rect = node.getBoundingClientRect();
      out.push({ id, top: rect.top - viewTop, height: rect.height });
    }
    return out;
  }

  function holdAnchor(ids: readonly string[]): void {
    const first = firstShown(boxes(ids));
    anchor = first ? { id: first.id, bottom: first.top + first.height } : null;
  }

  return {
    rowProps(id: string): RowMeasureProps {
      let p = props.get(id);
      if (!p) {
        p = {
          nodeRef: (node) => {
            if (node instanceof HTMLElement) nodes.set(id, node);
            else nodes.delete(id);
          },
        };
        props.set(id, p);
      }
      return p;
    },
    list(ref: ScrollViewInstance | null): void {
      const node = (ref as Scrollable | null)?.getScrollableNode?.();
      scrollNode = node instanceof HTMLElement ? node : null;
      // The browser's own anchoring would move the list a second time.
      if (!scrollNode) return;
      scrollNode.style.overflowAnchor = 'none';
      // The list's size comes from the screen, never from its rows: so a key typed in the composer
      // below lays out and paints the composer alone, not a conversation of hundreds of rows.
      scrollNode.style.contain = 'strict';
    },
    scrolled(_offset: number): void {},
    boxes,
    forget(id: string): void {
      nodes.delete(id);
      props.delete(id);
    },
    /**
     * Lets the browser skip the layout and paint of rows far from view; call after the rows are
     * drawn. Otherwise every frame (a key typed in the composer, say) lays out and composites
     * every row held, and a long conversation types slower than a short one. A skipped row keeps
     * the height it was drawn at, so the list neither grows nor shrinks as rows come back.
     */
    settle(ids: readonly string[]): void {
      for (const id of ids) {
        const node = nodes.get(id);
        if (!node || skippable.has(node)) continue;
        skippable.add(node);
        // After the frame that first draws the row, so its height is the drawn one.
        requestAnimationFrame(() => {
          if (!node.isConnected) return;
          node.style.setProperty('contain-intrinsic-size', `auto ${contentHeight(node)}px`);
          node.style.setProperty('content-visibility', 'auto');
        });
      }
    },
    /** Remembers where the row being read stands, before rows are put above it. */
    holdAnchor,
    /** The member scrolled while a row is remembered: remember the one read now instead. */
    rehold(ids: readonly string[]): void {
      if (anchor) holdAnchor(ids);
    },
    /** Puts the remembered row back where it stood; call after every change of the content. */
    keepAnchor(): void {
      const node = anchor && nodes.get(anchor.id);
      if (!anchor || !node || !scrollNode) return;
      const moved = bottomOf(node, scrollNode.getBoundingClientRect().top) - anchor.bottom;
      if (Math.abs(moved) >= 0.5) scrollNode.scrollTop += moved;
    },
    releaseAnchor(): void {
      anchor = null;
    },
    listProps: {} as Partial<ScrollViewProps>,
  };
}

export type RowGeometry = ReturnType<typeof createRowGeometry>;
