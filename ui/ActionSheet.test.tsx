/*
 * Renders the sheet inside the safe area and language providers its hooks read from, then presses
 * its parts and watches two mock callbacks. `sheet` builds a fresh render and fresh mocks for each
 * test, and the tests find elements through the global `screen`. The sheet is rendered visible
 * throughout, so closing shows only as a call of `onClose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { ActionSheet, type ActionSheetItem } from './ActionSheet';
import { color } from './theme';

const ITEMS: ActionSheetItem[] = [
  { key: 'switch', label: 'Switch account' },
  { key: 'logout', label: 'Log out', destructive: true },
];

async function sheet(props: { items?: ActionSheetItem[]; title?: string } = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 20 },
      }}
    >
      <I18nProvider store={kv}>
        <ActionSheet
          visible
          items={props.items ?? ITEMS}
          title={props.title}
          onSelect={onSelect}
          onClose={onClose}
        />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  return { onSelect, onClose, view };
}

describe('ActionSheet', () => {
  it('offers the items in order, then Cancel, each as a button read by its label', async () => {
    await sheet({ title: 'Accounts' });
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first Cancel is the backdrop, which comes before the rows in the tree and carries the
    // same label; the last is the Cancel row.
    expect(labels).toEqual(['Cancel', 'Switch account', 'Log out', 'Cancel']);
    expect(screen.getByText('Accounts')).toBeTruthy();
    expect(screen.getByText('Log out')).toHaveStyle({ color: color.danger });
  });

  it('shows only the Cancel row for an empty list, and no title row without a title', async () => {
    await sheet({ items: [] });
    // The backdrop and the Cancel row.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText('Accounts')).toBeNull();
  });

  it('hands back the chosen key without closing itself', async () => {
    const t = await sheet();
    await fireEvent.press(screen.getByText('Log out'));
    expect(t.onSelect).toHaveBeenCalledWith('logout');
    expect(t.onClose).not.toHaveBeenCalled();
  });

  // The closures look their element up only when called, after `sheet` has rendered. The text
  // 'Cancel' finds the row alone, because the backdrop has it only as an accessibility label.
  it.each([
    ['the Cancel row', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
    ['the system back action', () => fireEvent(screen.getByTestId('action-sheet'), 'requestClose')],
  ])('closes through %s and selects nothing', async (_, close) => {
    const t = await sheet();
    await act(async () => close());
    // Exactly one call: a press on the row must not reach the backdrop as well.
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(t.onSelect).not.toHaveBeenCalled();
  });
});
