/*
 * Presses a small probe component to call the hook's show function, with a spy standing in for the
 * native toast call so the arguments can be read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, ToastAndroid } from 'react-native';

import { useToast } from './toast';

function ToastProbe({ hook, text }: { hook: typeof useToast; text: string }) {
  const [element, show] = hook();
  return (
    <>
      {element}
      <Text onPress={() => show(text)}>show</Text>
    </>
  );
}

describe('toast', () => {
  it('raises the system long toast and draws nothing of its own', async () => {
    const spy = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    await render(<ToastProbe hook={useToast} text="Wink sent" />);
    await fireEvent.press(screen.getByText('show'));
    expect(spy).toHaveBeenCalledWith('Wink sent', ToastAndroid.LONG);
    // The hook's slot is null, so the message must not turn up in the rendered tree.
    expect(screen.queryByText('Wink sent')).toBeNull();
    spy.mockRestore();
  });
});
