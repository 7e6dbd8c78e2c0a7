// A multi-line input whose return key sends instead of starting a new line; in the browser
// Shift+Enter still starts one.
type KeyEvent = {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault(): void;
};

export function submitOnReturn(send: () => void): object {
  return {
    returnKeyType: 'send',
    onKeyPress: (event: KeyEvent) => {
      // An Enter that picks a Chinese input method's candidate belongs to the input method.
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    },
  };
}
