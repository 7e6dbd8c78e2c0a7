// Text that is only as wide as its widest line. The browser gives no line widths to the text's
// layout report, so the lines are measured in the page: a range over the text has one box per
// line, and the widest becomes the text's width.
import { useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '@/ui/text';

import { narrowedWidth } from './narrowedWidth';

export interface BubbleTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

function lineWidths(node: HTMLElement): number[] {
  const range = document.createRange();
  range.selectNodeContents(node);
  // One box per line fragment; boxes on the same line share a top.
  const lines = new Map<number, { left: number; right: number }>();
  for (const rect of range.getClientRects()) {
    if (rect.width === 0) continue;
    const key = Math.round(rect.top);
    const line = lines.get(key);
    if (line) {
      line.left = Math.min(line.left, rect.left);
      line.right = Math.max(line.right, rect.right);
    } else lines.set(key, { left: rect.left, right: rect.right });
  }
  return [...lines.values()].map((l) => l.right - l.left);
}

export function BubbleText({ text, style }: BubbleTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    // A row's body never changes, so one measurement at the width it may take is enough.
    if (!node || width !== null) return;
    const next = narrowedWidth(lineWidths(node), null);
    if (next !== null) setWidth(next);
  }, [text, width]);
  return (
    <Text ref={ref as never} style={[style, width !== null && { width }]}>
      {text}
    </Text>
  );
}
