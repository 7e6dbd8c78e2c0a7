/*
 * Tests the browser build's alert dialog through its two cooperating exports: the host is rendered
 * first, then `showAlert` is called from outside any component and the dialog appears in the host.
 * The checks read texts and buttons from the rendered screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

import { AlertHost, showAlert } from './alert.web';

const host = () =>
  render(
    <I18nProvider store={kv}>
      <AlertHost />
    </I18nProvider>,
  );

describe('browser alert dialog', () => {
  it('shows title, message and the buttons, and a press closes it and runs the handler', async () => {
    await host();
    const remove = jest.fn();
    const cancel = jest.fn();
    // Run inside `act` so that the host has drawn the dialog before the checks start.
    await act(() =>
      showAlert('Remove photo?', 'It will be gone for good.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Remove', style: 'destructive', onPress: remove },
        { text: 'Keep editing' },
      ]),
    );
    expect(screen.getByText('Remove photo?')).toBeTruthy();
    expect(screen.getByText('It will be gone for good.')).toBeTruthy();
    // Compares the order too: buttons appear as they were passed, whatever their style, and one
    // without a handler is still offered.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Remove',
      'Keep editing',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    // Closing through one button must not run the handler of another, not even the cancel one.
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove photo?')).toBeNull();
  });

  it('offers one closing button when none is given, and then shows the next alert', async () => {
    await host();
    // Two alerts are raised before either is answered; the second has to wait instead of replacing
    // the first.
    await act(() => {
      showAlert('Saved');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // No buttons were passed, so this label comes from the dialog itself.
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
