/*
 * Drives the browser toast with fake timers, through a probe that renders the hook's slot beside a
 * button calling show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOAST_MS, useToast as useWebToast } from './toast.web';

function ToastProbe({ hook, text }: { hook: typeof useWebToast; text: string }) {
  const [element, show] = hook();
  return (
    <>
      {element}
      <Text onPress={() => show(text)}>show</Text>
    </>
  );
}

describe('toast in the browser', () => {
  it('draws its own message in the browser for as long as the long toast lasts', async () => {
    jest.useFakeTimers();
    try {
      await render(<ToastProbe hook={useWebToast} text="Wink sent" />);
      await fireEvent.press(screen.getByText('show'));
      expect(screen.getByText('Wink sent')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(TOAST_MS - 1));
      // Pressing again at 3499 ms cancels the first timer and starts a full 3500 ms, so the text
      // is still there at 6998 ms and goes at 6999 ms.
      await fireEvent.press(screen.getByText('show'));
      await act(async () => void jest.advanceTimersByTime(TOAST_MS - 1));
      expect(screen.getByText('Wink sent')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(screen.queryByText('Wink sent')).toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
