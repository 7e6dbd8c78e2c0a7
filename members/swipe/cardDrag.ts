// A press on the browser's top card, as a small state machine: a tap while it stays within a few
// units, a drag once it goes more sideways than up or down (even after starting slightly
// downward), and never a drag while a decision is in flight. The responder feeds it; the card lends it what to move and call.
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { DRAG_START, takesDrag } from './deck';
import { createDragSpeed } from './dragSpeed';

export type CardDragView = {
  /** Only the top card takes presses. */
  top: boolean;
  /** A decision is in flight: a press may still open the profile, but not drag. */
  busy: boolean;
  /** Moves the card with the pointer, by its movement since the press began. */
  follow(dx: number, dy: number): void;
  /** A drag let go: movement in layout units, speeds in layout units per second. */
  onRelease(dx: number, vx: number, vy: number): void;
  onCancel(): void;
  onOpen(): void;
};

/** `tap`: still a tap or a drag; `pending`: too far for a tap, not yet a drag. */
type Phase = 'idle' | 'tap' | 'pending' | 'drag';

export type CardDrag = {
  connect(view: CardDragView): () => void;
  wantsPress(): boolean;
  /** Whether the press may be handed to another element (a scroll, say). */
  yields(): boolean;
  grant(): void;
  /** Movement since the press began. */
  move(dx: number, dy: number): void;
  release(dx: number, dy: number): void;
  /** The press was taken away: a card in the middle of a drag goes back. */
  cancel(): void;
};

const NO_VIEW: CardDragView = {
  top: false,
  busy: true,
  follow: () => {},
  onRelease: () => {},
  onCancel: () => {},
  onOpen: () => {},
};

export function createCardDrag(clock: { now(): number }): CardDrag {
  let view = NO_VIEW;
  let phase: Phase = 'idle';
  const speed = createDragSpeed();

  const follow = (dx: number, dy: number) => {
    speed.add(clock.now(), dx, dy);
    view.follow(dx, dy);
  };

  return {
    connect(next) {
      view = next;
      return () => {
        if (view === next) view = NO_VIEW;
      };
    },
    wantsPress: () => view.top,
    yields: () => phase !== 'drag',
    grant() {
      phase = 'tap';
      speed.reset();
      speed.add(clock.now(), 0, 0);
    },
    move(dx, dy) {
      if (phase === 'tap' || phase === 'pending') {
        // Measured from where the press began, so the drag loses none of its first units.
        if (takesDrag(dx, dy, view.busy)) phase = 'drag';
        else if (Math.hypot(dx, dy) > DRAG_START) phase = 'pending';
      }
      if (phase === 'drag') follow(dx, dy);
    },
    release(dx, dy) {
      const was = phase;
      phase = 'idle';
      if (was === 'tap') view.onOpen();
      if (was !== 'drag') return;
      follow(dx, dy);
      const { vx, vy } = speed.at(clock.now());
      view.onRelease(dx, vx * 1000, vy * 1000);
    },
    cancel() {
      const was = phase;
      phase = 'idle';
      if (was === 'drag') view.onCancel();
    },
  };
}

/** The responder handlers that feed a card's drag from the browser's pointer. */
export function dragHandlers(drag: CardDrag): GestureResponderHandlers {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => drag.wantsPress(),
    onPanResponderGrant: () => drag.grant(),
    onPanResponderMove: (_event, g) => drag.move(g.dx, g.dy),
    onPanResponderRelease: (_event, g) => drag.release(g.dx, g.dy),
    onPanResponderTerminationRequest: () => drag.yields(),
    onPanResponderTerminate: () => drag.cancel(),
  }).panHandlers;
}
