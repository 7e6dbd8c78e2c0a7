// The panel the composer opens under its input: quick emoji, one tab per sticker group and the
// group's thumbnails. It holds only which tab is open; what a press does is the composer's.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n, type Locale } from '@/i18n';
import { color, font, radius, useColumnWidth } from '@/ui';

import { QUICK_EMOJI, STICKER_GROUPS, type StickerGroup, type StickerItem } from './bodies';
import { STICKER_THUMB } from './stickerImages';

/**
 * Shows the sticker groups and the quick emoji, and reports a press as the emoji itself or as the
 * sticker's code. The open tab is an index into the group list; it picks the items for the grid,
 * while the language picks the tab names and sticker labels. Cell size is worked out from the
 * column width on each render, so the grid follows a resized window. The height is exported
 * because it is fixed, whatever group is open.
 */
export const STICKER_PANEL_HEIGHT = 300;

/**
 * Used both in the cell arithmetic and as the grid's side padding. If the two differ, five cells
 * may no longer fit on a row.
 */
const GRID_MARGIN = 12;
/**
 * The grid has no column count of its own: it wraps when a row is full. This number only sets the
 * cell width, so that up to the maximum grid width five cells fill a row.
 */
const COLUMNS = 5;
// Past this width the grid stops growing, so a tablet shows phone-sized cells.
const MAX_GRID_WIDTH = 520;
/**
 * Serves two looks: the background of a cell under the finger and that of a tab that isn't open.
 */
const PRESSED = '#F5EEEC';

export interface StickerPanelProps {
  onEmoji(emoji: string): void;
  onSticker(code: string): void;
  /** Presses on emoji and stickers do nothing; the tabs still switch. */
  disabled: boolean;
}

/** Side of one grid cell in points for a window `width` wide. */
export function stickerCellSize(width: number): number {
  // Rounding down keeps the fifth cell on its row. For a width of 390 the room is 366 and a cell
  // is 73, so five take 365; at 74 they would need 370 and the last would wrap.
  return Math.floor((Math.min(width, MAX_GRID_WIDTH) - 2 * GRID_MARGIN) / COLUMNS);
}

/**
 * Simplified Chinese is the fallback: a locale that is neither English nor traditional Chinese
 * gets the zh name.
 */
const groupName = (group: StickerGroup, locale: Locale) =>
  locale === 'en' ? group.en : locale === 'zh-Hant' ? group.hant : group.zh;

// There is no traditional-Chinese sticker label; the simplified one reads well enough there.
const stickerLabel = (item: StickerItem, locale: Locale) => (locale === 'en' ? item.en : item.zh);

/**
 * Disabling reaches the quick emoji and the grid cells but not the tabs, so a member can still
 * browse the groups. Both callbacks fire once per press with nothing kept here, and the panel
 * doesn't close itself afterwards.
 */
export function StickerPanel({ onEmoji, onSticker, disabled }: StickerPanelProps) {
  const { locale } = useI18n();
  const width = useColumnWidth();
  // Lives as long as the panel is mounted; a panel mounted again opens on the first group.
  const [selected, setSelected] = useState(0);
  // The thumbnail is drawn at 0.78 of this side, so a cell of 73 holds an image of about 57 and
  // the rest is its touch margin.
  const cell = stickerCellSize(width);
  // An index with no group falls back to the first one, so the grid below always has items to map.
  const group = STICKER_GROUPS[selected] ?? STICKER_GROUPS[0];

  return (
    <View style={styles.panel} testID="sticker-panel">
      {/* "always": a press while the keyboard is up must land, and leave the keyboard up. */}
      <ScrollView
        horizontal
        style={styles.quickRow}
        contentContainerStyle={styles.quickContent}
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
      >
        {QUICK_EMOJI.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            disabled={disabled}
            aria-disabled={disabled}
            onPress={() => onEmoji(emoji)}
            style={styles.quickButton}
          >
            <Text style={styles.quickEmoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={styles.tabs} accessibilityRole="tablist">
        {STICKER_GROUPS.map((g, index) => {
          // Compared by position, the same value the press stores, so exactly one tab is marked as
          // long as the index is in range.
          const isSelected = index === selected;
          return (
            <Pressable
              key={g.en}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => setSelected(index)}
              style={[styles.tab, isSelected ? styles.tabSelected : styles.tabIdle]}
            >
              <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : styles.tabTextIdle]}>
                {groupName(g, locale)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView
        style={styles.gridScroll}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="always"
      >
        {group.items.map((item) => (
          <Pressable
            key={item.code}
            accessibilityRole="button"
            accessibilityLabel={stickerLabel(item, locale)}
            disabled={disabled}
            aria-disabled={disabled}
            onPress={() => onSticker(item.code)}
            style={({ pressed }) => [
              { width: cell, height: cell },
              styles.cell,
              pressed && !disabled && styles.cellPressed,
              disabled && styles.cellDisabled,
            ]}
          >
            <Image
              testID="sticker-thumb"
              source={STICKER_THUMB[item.code]}
              resizeMode="contain"
              style={{ width: cell * 0.78, height: cell * 0.78 }}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The parts share a fixed height. A ScrollView grows by default, so the quick row sets flexGrow to
 * 0 to stay at 48. The tab row takes about 42 (18 of text, 12 of tab padding, 12 of row padding),
 * and the grid's flex of 1 gets the remaining 210 or so and scrolls within it.
 */
const styles = StyleSheet.create({
  panel: {
    height: STICKER_PANEL_HEIGHT,
    backgroundColor: color.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.divider,
  },
  quickRow: { height: 48, flexGrow: 0 },
  quickContent: { alignItems: 'center', paddingHorizontal: GRID_MARGIN - 4 },
  quickButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  quickEmoji: { fontSize: 26, lineHeight: 32 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: GRID_MARGIN, paddingVertical: 6 },
  tab: { borderRadius: radius.chip, paddingHorizontal: 14, paddingVertical: 6 },
  tabSelected: { backgroundColor: color.roseBg },
  tabIdle: { backgroundColor: PRESSED },
  tabText: { fontSize: 13, lineHeight: 18 },
  tabTextSelected: { color: color.redText, fontFamily: font.medium, fontWeight: '600' },
  tabTextIdle: { color: color.textMuted, fontFamily: font.body },
  gridScroll: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GRID_MARGIN,
    paddingBottom: GRID_MARGIN,
  },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  cellPressed: { backgroundColor: PRESSED },
  cellDisabled: { opacity: 0.4 },
});
