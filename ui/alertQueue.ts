// The browser's pending alerts, shown one at a time in the order they were asked for, as the
// system shows alerts that arrive while one is open.
import { createStore } from '@/core/store';

import type { AlertButton, AlertOptions } from './alertTypes';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  /** Empty when the caller gave none: the dialog then offers a single closing button. */
  buttons: readonly AlertButton[];
  options: AlertOptions;
};

export type AlertQueue = {
  subscribe(listener: () => void): () => void;
  /** The alert on screen, or null; the same object until it closes. */
  getSnapshot(): PendingAlert | null;
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** A button of the alert on screen was pressed (index into its buttons; -1 for the closing button). */
  press(id: number, index: number): void;
  /** The system back action or Escape on the alert on screen. */
  dismiss(id: number): void;
};

export function createAlertQueue(): AlertQueue {
  const queue = createStore<PendingAlert[]>([]);
  let nextId = 1;

  // Close first, then run the handler, so a handler that shows another alert queues behind nothing.
  const close = (id: number): PendingAlert | null => {
    const shown = queue.getSnapshot()[0];
    if (!shown || shown.id !== id) return null;
    queue.update((alerts) => alerts.slice(1));
    return shown;
  };

  const press = (id: number, index: number) => {
    const shown = close(id);
    shown?.buttons[index]?.onPress?.();
  };

  return {
    subscribe: queue.subscribe,
    getSnapshot: () => queue.getSnapshot()[0] ?? null,
    show(title, message, buttons, options) {
      const alert = { id: nextId++, title, message, buttons: buttons ?? [], options: options ?? {} };
      queue.update((alerts) => [...alerts, alert]);
    },
    press,
    dismiss(id) {
      const shown = queue.getSnapshot()[0];
      if (!shown || shown.id !== id) return;
      const cancel = shown.buttons.findIndex((button) => button.style === 'cancel');
      if (shown.options.cancelable) {
        close(id);
        shown.options.onDismiss?.();
      } else if (cancel >= 0) {
        press(id, cancel);
      } else if (shown.buttons.length === 0) {
        close(id);
      }
    },
  };
}
