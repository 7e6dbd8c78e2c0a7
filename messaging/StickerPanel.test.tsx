/*
 * Renders the real panel inside the i18n provider and drives it by accessibility role, so the
 * tests see the labels and states that a screen reader gets. Each test calls panel(), which stores
 * the locale, renders and hands back the two mock callbacks. The tabs and sticker cells are then
 * queried anew after each press, because switching tabs replaces the cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { kv } from '@/core/kv';
import { I18nProvider, LOCALE_STORAGE_KEY, type Locale } from '@/i18n';
import { nth } from '@/testing/pick';

import { QUICK_EMOJI, STICKER_GROUPS } from './bodies';
import { STICKER_PANEL_HEIGHT, StickerPanel, stickerCellSize } from './StickerPanel';
import { STICKER_THUMB } from './stickerImages';

/**
 * The locale is written before the render because the provider receives only the store, not a
 * locale. A test that names none gets English and an enabled panel.
 */
async function panel({ disabled = false, locale = 'en' as Locale } = {}) {
  kv.set(LOCALE_STORAGE_KEY, locale);
  const onEmoji = jest.fn();
  const onSticker = jest.fn();
  const view = await render(
    <I18nProvider store={kv}>
      <StickerPanel onEmoji={onEmoji} onSticker={onSticker} disabled={disabled} />
    </I18nProvider>,
  );
  return { onEmoji, onSticker, view };
}

const tabs = () => screen.getAllByRole('tab');
/**
 * Quick emoji and stickers are both buttons, so the quick ones are dropped by label. This works
 * while no sticker's label is itself a quick emoji; tabs have a role of their own and never get
 * in.
 */
const cells = () =>
  within(screen.getByTestId('sticker-panel'))
    .getAllByRole('button')
    .filter((b) => !QUICK_EMOJI.includes(b.props.accessibilityLabel));

afterEach(() => kv.remove(LOCALE_STORAGE_KEY));

describe('StickerPanel', () => {
  it('is a fixed-height panel with the quick emoji in order, each labelled by itself', async () => {
    const { onEmoji } = await panel();
    expect(screen.getByTestId('sticker-panel')).toHaveStyle({ height: STICKER_PANEL_HEIGHT });
    const quick = QUICK_EMOJI.map((e) => screen.getByRole('button', { name: e }));
    expect(quick).toHaveLength(12);
    await fireEvent.press(nth(quick, 6));
    await fireEvent.press(nth(quick, 0));
    // Comparing the whole call list checks the order and the count too: index 6 was pressed before
    // index 0, and neither press may fire twice.
    expect(onEmoji.mock.calls).toEqual([[QUICK_EMOJI[6]], [QUICK_EMOJI[0]]]);
  });

  it.each<[Locale, string[], string]>([
    ['en', ['Bear', 'Drama cat', 'Emoji'], 'ROFL'],
    ['zh-CN', ['萌熊', '戏精猫', '表情'], '笑到打滚'],
    // The tabs have traditional names; the stickers keep their simplified labels.
    ['zh-Hant', ['萌熊', '戲精貓', '表情'], '笑到打滚'],
  ])('names the tabs and stickers in %s', async (locale, names, first) => {
    await panel({ locale });
    expect(tabs().map((t) => within(t).getByText(/./).props.children)).toEqual(names);
    expect(cells()[0]?.props.accessibilityLabel).toBe(first);
  });

  it('opens on the bear, shows one thumbnail per sticker of the chosen group, and sends its code', async () => {
    const { onSticker } = await panel();
    expect(tabs()[0]?.props.accessibilityState).toEqual({ selected: true });
    expect(cells().map((c) => c.props.accessibilityLabel)).toEqual(STICKER_GROUPS[0].items.map((i) => i.en));

    await fireEvent.press(nth(tabs(), 2));
    expect(tabs().map((t) => t.props.accessibilityState.selected)).toEqual([false, false, true]);
    const emoji = cells();
    expect(emoji).toHaveLength(54);
    // All 54 cells carry the same label in English, so labels can't show which sticker is where.
    // The thumbnails are compared with the catalogue in order instead.
    expect(emoji.every((c) => c.props.accessibilityLabel === 'Emoji')).toBe(true);
    const images = emoji.map((c) => within(c).getByTestId('sticker-thumb').props.source);
    expect(images).toEqual(nth(STICKER_GROUPS, 2).items.map((i) => STICKER_THUMB[i.code]));

    // Index 42 is the 43rd emoji sticker, the heart. Reordering the catalogue moves it and breaks
    // this press, even if the panel still works.
    await fireEvent.press(nth(emoji, 42));
    expect(onSticker).toHaveBeenCalledWith('2764-fe0f');
  });

  it('ignores emoji and sticker presses while disabled, dims the cells, and still switches tabs', async () => {
    const { onEmoji, onSticker } = await panel({ disabled: true });
    await fireEvent.press(screen.getByRole('button', { name: QUICK_EMOJI[0] }));
    await fireEvent.press(nth(cells(), 0));
    expect(onEmoji).not.toHaveBeenCalled();
    expect(onSticker).not.toHaveBeenCalled();
    // The cell's style is a list with false entries for the states that don't apply; flattening
    // merges it into one object that can be matched.
    expect(StyleSheet.flatten(nth(cells(), 0).props.style)).toMatchObject({ opacity: 0.4 });

    await fireEvent.press(nth(tabs(), 1));
    expect(cells().map((c) => c.props.accessibilityLabel)).toEqual(
      nth(STICKER_GROUPS, 1).items.map((i) => i.en),
    );
  });

  it('sizes the cells from the window width, up to 520', async () => {
    // 390 gives (390 - 24) / 5 = 73.2, cut to 73. 520 and 1024 both give 99, since the width is
    // capped before the margins come off.
    expect([320, 360, 390, 520, 1024].map(stickerCellSize)).toEqual([59, 67, 73, 99, 99]);

    await panel();
    // A function, so that the width is read from the tree as it is at each call, before and after
    // the resize.
    const side = () => StyleSheet.flatten(nth(cells(), 0).props.style).width;
    expect(side()).toBe(stickerCellSize(Dimensions.get('window').width));
    // The size change reaches the panel through a listener, so act lets the new render finish
    // before the width is read again.
    await act(async () => {
      Dimensions.set({ window: { width: 360, height: 800, scale: 3, fontScale: 1 } });
    });
    expect(side()).toBe(67);
  });
});
