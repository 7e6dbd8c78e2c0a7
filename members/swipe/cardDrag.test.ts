/*
 * Drives the card's press state machine by hand, with a clock the test moves itself and a view
 * that writes each callback into one ordered list. A press is granted, moved through points 16 ms
 * apart and released, so the expected strings check both which callbacks ran and in what order.
 * The last suite feeds timed samples straight to the speed tracker that the drag reads at release.
 */
import { createCardDrag, type CardDragView } from './cardDrag';
import { createDragSpeed } from './dragSpeed';

/**
 * Each call gets its own clock, log and drag. Fields in `view` override the defaults, and an
 * overridden callback no longer writes to `calls`.
 */
function setUp(view: Partial<CardDragView> = {}) {
  let now = 0;
  const calls: string[] = [];
  const drag = createCardDrag({ now: () => now });
  drag.connect({
    top: true,
    busy: false,
    follow: (dx, dy) => calls.push(`follow ${dx} ${dy}`),
    // Speeds are rounded because they rarely divide evenly: 40 units in 48 ms is 833.33 units per
    // second.
    onRelease: (dx, vx, vy) => calls.push(`release ${dx} ${Math.round(vx)} ${Math.round(vy)}`),
    onCancel: () => calls.push('cancel'),
    onOpen: () => calls.push('open'),
    ...view,
  });
  /** A press through the given points, 16 ms apart, let go where the last one is. */
  const press = (points: [number, number][], holdMs = 0) => {
    // The grant comes before the clock moves, so the sample at 0, 0 is 16 ms older than the first
    // move.
    drag.grant();
    for (const [dx, dy] of points) {
      now += 16;
      drag.move(dx, dy);
    }
    now += holdMs;
    // With no points the press is let go where it began, which makes it a plain tap.
    const [dx, dy] = points[points.length - 1] ?? [0, 0];
    drag.release(dx, dy);
  };
  return { drag, calls, press };
}

describe('a press on the top card in the browser', () => {
  // Columns are the points, the view's overrides and the expected calls. A press leaves the tap
  // phase once its straight-line distance passes 8: 6, 6 is about 8.5 away, yet neither axis alone
  // passes 8, so it neither opens nor drags.
  it.each([
    ['a press that stays put opens the profile', [], {}, ['open']],
    [
      'a wobble within a few units is still a tap',
      [
        [3, 2],
        [-4, 5],
      ],
      {},
      ['open'],
    ],
    ['a move up or down first is not a tap', [[2, 9]], {}, []],
    [
      'a press that starts downward becomes a drag once it goes more sideways than down',
      [
        [2, 9],
        [4, 14],
        [40, 14],
      ],
      {},
      ['follow 40 14', 'follow 40 14', 'release 40 833 292'],
    ],
    [
      'a press that keeps going more down than sideways never drags',
      [
        [2, 9],
        [20, 30],
        [40, 60],
      ],
      {},
      [],
    ],
    ['too far for a tap but not yet sideways decides nothing', [[6, 6]], {}, []],
    [
      'a decision in flight leaves a sideways press undragged',
      [
        [20, 0],
        [60, 0],
      ],
      { busy: true },
      [],
    ],
  ] as const)('%s', (_name, points, view, expected) => {
    const { calls, press } = setUp(view);
    press(points.map(([x, y]) => [x, y]));
    expect(calls).toEqual(expected);
  });

  it('drags from where the press began, once it goes sideways, and lets go with its speed', () => {
    const { calls, press } = setUp();
    // 8 units along is not yet past the start; 9 is, and the card jumps to the whole movement.
    press([
      [8, 1],
      [9, 1],
      [41, 2],
    ]);
    // Release follows once more before it reads the speed, hence the repeated last point. The
    // speed runs from the grant: 41 units in 48 ms is 854 per second, and 2 units is 42.
    expect(calls).toEqual(['follow 9 1', 'follow 41 2', 'follow 41 2', 'release 41 854 42']);
  });

  it('lets go of a card held still with no speed, so it is not taken for a flick', () => {
    const { calls, press } = setUp();
    press(
      [
        [40, 0],
        [100, 0],
      ],
      150,
    );
    // Release adds a sample at 182 ms in the same place. Had the sample at 16 ms still counted,
    // the 60 units since then would show as speed.
    expect(calls.at(-1)).toBe('release 100 0 0');
  });

  it('springs back a card whose drag was taken away, and keeps a drag from other elements', () => {
    const { drag, calls } = setUp();
    drag.grant();
    expect(drag.yields()).toBe(true);
    drag.move(30, 0);
    expect(drag.yields()).toBe(false);
    drag.cancel();
    expect(calls.at(-1)).toBe('cancel');
    // A tap taken away opens nothing.
    drag.grant();
    drag.cancel();
    // The follow calls are filtered out; the single cancel belongs to the drag, since the second
    // press never left the tap phase.
    expect(calls.filter((c) => c === 'open' || c === 'cancel')).toEqual(['cancel']);
  });

  it('takes no press on the card behind, nor once the card has disconnected', () => {
    expect(setUp({ top: false }).drag.wantsPress()).toBe(false);
    const { drag, calls, press } = setUp();
    const view = { top: true, busy: false, follow() {}, onRelease() {}, onCancel() {}, onOpen() {} };
    // Connecting replaces the first view and the returned function disconnects at once. The first
    // view is not restored, so the tap below reaches neither.
    drag.connect(view)();
    expect(drag.wantsPress()).toBe(false);
    press([]);
    expect(calls).toEqual([]);
  });
});

describe('the speed of a drag at release', () => {
  it.each([
    [
      'a steady drag',
      [
        [0, 0],
        [16, 16],
        [32, 32],
      ],
      32,
      1,
    ],
    [
      'a pause before letting go slows it',
      [
        [0, 0],
        [16, 16],
        [32, 32],
      ],
      82,
      32 / 82,
    ],
    [
      'moves older than the last stretch do not count',
      [
        [0, 0],
        [150, 100],
        [200, 110],
      ],
      200,
      0.2,
    ],
    ['a single move has no speed', [[0, 5]], 0, 0],
  ] as const)('%s', (_name, samples, at, vx) => {
    // Samples are time and x, with y held at 0. In the third case the sample at 0 ms is dropped at
    // 200 ms, leaving 10 units over 50 ms, or 0.2.
    const speed = createDragSpeed();
    for (const [t, x] of samples) speed.add(t, x, 0);
    expect(speed.at(at).vx).toBeCloseTo(vx, 5);
  });
});
