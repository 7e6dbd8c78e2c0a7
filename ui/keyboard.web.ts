// Browsers send no keyboard events. Where an on-screen keyboard exists it shrinks the visual
// viewport, so a marked shrink while a text field has focus stands in for "shown" and the
// viewport growing back for "hidden". Desktop browsers never shrink it: nothing is covered
// there, so nothing needs revealing.
export interface KeyboardHandlers {
  onShown(): void;
  onHidden(): void;
}

const SHRINK = 120;

function focusedField(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

export function subscribeKeyboard({ onShown, onHidden }: KeyboardHandlers): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  let fullHeight = viewport.height;
  let open = false;
  const onResize = () => {
    const height = viewport.height;
    if (!open && fullHeight - height > SHRINK && focusedField()) {
      open = true;
      onShown();
    } else if (open && fullHeight - height <= SHRINK) {
      open = false;
      onHidden();
    }
    if (!open) fullHeight = Math.max(fullHeight, height);
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

export function measureFocusedInputTop(): Promise<number | null> {
  const el = focusedField();
  return Promise.resolve(el ? el.getBoundingClientRect().top : null);
}

// The page itself resizes with the visual viewport; no extra avoiding is needed.
export const keyboardAvoidingBehavior = undefined;
