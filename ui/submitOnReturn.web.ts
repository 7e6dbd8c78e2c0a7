// A multi-line input whose return key sends instead of starting a new line; in the browser
// Shift+Enter still starts one.
type KeyEvent = { nativeEvent: { key: string; shiftKey?: boolean }; preventDefault(): void };

export function submitOnReturn(send: () => void): object {
  return {
    returnKeyType: 'send',
    onKeyPress: (event: KeyEvent) => {
      if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey) return;
      event.preventDefault();
      send();
    },
  };
}
