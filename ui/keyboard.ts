// Reads which box has the focus; it draws nothing, so the kit's text box is not needed here.
// eslint-disable-next-line no-restricted-imports
import { Keyboard, TextInput } from 'react-native';

export interface KeyboardHandlers {
  onShown(): void;
  onHidden(): void;
}

/** Finished-showing and finished-hiding events of the on-screen keyboard; returns the remover. */
export function subscribeKeyboard({ onShown, onHidden }: KeyboardHandlers): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onShown);
  const hidden = Keyboard.addListener('keyboardDidHide', onHidden);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** Window top of the text input that has focus, or null when none has. */
export function measureFocusedInputTop(): Promise<number | null> {
  const input = TextInput.State.currentlyFocusedInput();
  if (!input) return Promise.resolve(null);
  return new Promise((resolve) => input.measureInWindow((_x, y) => resolve(y)));
}

/** The keyboard-avoiding container shrinks its height while the keyboard shows. */
export const keyboardAvoidingBehavior = 'height' as const;
