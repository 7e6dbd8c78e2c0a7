/*
 * Drives the queue through its public methods, with no dialog rendered. Each test builds its own
 * queue, shows alerts, takes the current id from the snapshot and passes it back to `press` or
 * `dismiss`, as the dialog does. The outcome is read from the handlers' calls and from what the
 * snapshot holds afterwards.
 */
import { createAlertQueue } from './alertQueue';

describe('alert queue', () => {
  it('shows alerts one at a time in order, and a press closes before its handler runs', () => {
    const queue = createAlertQueue();
    const seen: (string | null)[] = [];
    // The handler records the title on screen at the moment it runs. Seeing 'second' proves that
    // 'first' had already left the queue; a handler run before the close would record 'first'.
    queue.show('first', undefined, [
      { text: 'OK', onPress: () => seen.push(queue.getSnapshot()?.title ?? null) },
    ]);
    queue.show('second');
    expect(queue.getSnapshot()?.title).toBe('first');
    queue.press(queue.getSnapshot()!.id, 0);
    expect(seen).toEqual(['second']);
    // Index -1 matches no button, so the alert closes without a handler and the queue is left
    // empty.
    queue.press(queue.getSnapshot()!.id, -1);
    expect(queue.getSnapshot()).toBeNull();
  });

  it('ignores a press for an alert that is no longer on screen', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.show('a', undefined, [{ text: 'Go', onPress }]);
    const { id } = queue.getSnapshot()!;
    queue.press(id, 0);
    queue.show('b', undefined, [{ text: 'Other' }]);
    // The id still belongs to 'a' while 'b' heads the queue, so nothing closes. Index 0 exists in
    // both alerts, which leaves the id as the only thing telling them apart, as with a quick
    // double press.
    queue.press(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.getSnapshot()?.title).toBe('b');
  });

  it('keeps the same snapshot object while nothing changes', () => {
    const queue = createAlertQueue();
    queue.show('a');
    // `toBe` checks identity, which `useSyncExternalStore` depends on; an equal copy would not do.
    expect(queue.getSnapshot()).toBe(queue.getSnapshot());
  });

  describe('dismissing (system back or Escape)', () => {
    const cancel = jest.fn();
    const destroy = jest.fn();
    const onDismiss = jest.fn();
    // The three mocks are shared by the cases below, so their counts must start from zero each
    // time.
    beforeEach(() => jest.clearAllMocks());
    const buttons = [
      { text: 'Delete', style: 'destructive' as const, onPress: destroy },
      { text: 'Cancel', style: 'cancel' as const, onPress: cancel },
    ];

    // The first case has a cancel button as well, which shows that `cancelable` is tested first:
    // `onDismiss` runs and the cancel handler does not. In the third, `onDismiss` is given without
    // `cancelable`, so it is not called and the alert stays.
    it.each([
      [
        'cancelable: closes and tells onDismiss',
        { cancelable: true, onDismiss },
        buttons,
        { cancel: 0, onDismiss: 1, open: false },
      ],
      ['not cancelable: presses the cancel button', {}, buttons, { cancel: 1, onDismiss: 0, open: false }],
      [
        'not cancelable, no cancel button: stays open',
        { onDismiss },
        buttons.slice(0, 1),
        { cancel: 0, onDismiss: 0, open: true },
      ],
      ['no buttons at all: closes', {}, [], { cancel: 0, onDismiss: 0, open: false }],
    ])('%s', (_name, options, given, expected) => {
      const queue = createAlertQueue();
      queue.show('Delete?', 'This cannot be undone.', given, options);
      queue.dismiss(queue.getSnapshot()!.id);
      expect(cancel).toHaveBeenCalledTimes(expected.cancel);
      expect(onDismiss).toHaveBeenCalledTimes(expected.onDismiss);
      expect(destroy).not.toHaveBeenCalled();
      expect(queue.getSnapshot() !== null).toBe(expected.open);
    });
  });

  it('tells subscribers of every change and stops after unsubscribing', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const stop = queue.subscribe(listener);
    queue.show('a');
    queue.press(queue.getSnapshot()!.id, -1);
    stop();
    queue.show('b');
    // One call for showing 'a' and one for closing it; 'b' is shown after `stop` and adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
