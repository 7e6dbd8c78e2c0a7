// Text that is only as wide as its widest line. A wrapped text otherwise takes the whole width it
// was allowed, and a two-line bubble would stand wider than its words.
import { useState } from 'react';
import { type StyleProp, type TextLayoutEvent, type TextStyle } from 'react-native';
import { Text } from '@/ui/text';

import { narrowedWidth } from './narrowedWidth';

export interface BubbleTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

export function BubbleText({ text, style }: BubbleTextProps) {
  const [width, setWidth] = useState<number | null>(null);
  const onTextLayout = (e: TextLayoutEvent) => {
    const next = narrowedWidth(
      e.nativeEvent.lines.map((l) => l.width),
      width,
    );
    if (next !== width) setWidth(next);
  };
  return (
    <Text style={[style, width !== null && { width }]} textBreakStrategy="simple" onTextLayout={onTextLayout}>
      {text}
    </Text>
  );
}
