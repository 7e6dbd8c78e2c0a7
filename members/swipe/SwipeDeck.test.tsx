/*
 * Renders the real deck over mocked gesture, animation and worklet libraries, then drives its
 * touch callbacks by hand. The gesture mock records each pan configuration, topPan picks out the
 * top card's, and its drag helper feeds it made-up touches. What the tests read back is whether
 * the deck asked the state manager to activate the pan.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import { card } from '@/testing/deckRows';

import { SwipeDeck } from './SwipeDeck';

type Touch = { absoluteX: number; absoluteY: number };
type TouchEvent = { handlerTag: number; state: number; numberOfTouches: number; allTouches: Touch[] };
type PanConfig = {
  enabled: boolean;
  failOffsetY?: unknown;
  onTouchesDown?: (event: TouchEvent) => void;
  onTouchesMove?: (event: TouchEvent) => void;
};

// The gesture library's native side is not here; the deck's own rule for taking a pan over is.
const mockPans: PanConfig[] = [];
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock.
 */
const mockActivate = jest.fn();
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return {
    State: { UNDETERMINED: 0, FAILED: 1, BEGAN: 2, CANCELLED: 3, ACTIVE: 4, END: 5 },
    GestureStateManager: {
      // The arrow looks mockActivate up when called; naming it directly would read the constant
      // before it is set, as the factory runs during the imports.
      activate: (tag: number) => mockActivate(tag),
      fail: jest.fn(),
      deactivate: jest.fn(),
    },
    GestureHandlerRootView: View,
    GestureDetector: ({ children }: { children: ReactNode }) => children,
    // Keeps the configuration for topPan and returns an empty object as the gesture.
    usePanGesture: (config: PanConfig) => (mockPans.push(config), {}),
    useTapGesture: () => ({}),
    useCompetingGestures: () => ({}),
  };
});
jest.mock('react-native-reanimated', () => {
  const { View } = jest.requireActual('react-native');
  // The value lives in the closure, so a start point set in onTouchesDown can be read in
  // onTouchesMove of the same configuration.
  const shared = (value: unknown) => ({ get: () => value, set: (next: unknown) => void (value = next) });
  return {
    __esModule: true,
    default: { View },
    useSharedValue: (value: unknown) => shared(value),
    useAnimatedStyle: (style: () => object) => style(),
  };
});
jest.mock('react-native-worklets', () => ({ scheduleOnRN: jest.fn() }));

/**
 * These must equal the State numbers in the gesture mock, which the deck compares against.
 */
const BEGAN = 2;
const ACTIVE = 4;

async function topPan() {
  mockPans.length = 0;
  mockActivate.mockClear();
  // Fixed at zero, since these tests look at activation and not at movement.
  const value = (v: number) => ({ value: v, get: () => v, set: () => {} });
  await render(
    <I18nProvider store={kv}>
      <SwipeDeck
        rows={[card('a'), card('b')]}
        height={600}
        windowWidth={400}
        threshold={112}
        busy={false}
        x={value(0) as never}
        y={value(0) as never}
        onRelease={() => {}}
        onCancel={() => {}}
        onOpen={() => {}}
      />
    </I18nProvider>,
  );
  // The waiting card's pan is recorded too, but with enabled false. Taking the last enabled one
  // gives the newest render's callbacks.
  const pan = mockPans.findLast((config) => config.enabled);
  if (!pan) throw new Error('no pan on the top card');
  /** A finger down at (100, 100), then through the given offsets from there. */
  const drag = (path: [number, number][], state = BEGAN) => {
    const at = ([dx, dy]: [number, number]) => ({
      handlerTag: 7,
      state,
      numberOfTouches: 1,
      allTouches: [{ absoluteX: 100 + dx, absoluteY: 100 + dy }],
    });
    pan.onTouchesDown?.(at([0, 0]));
    for (const point of path) pan.onTouchesMove?.(at(point));
  };
  return { pan, drag };
}

describe('the phone deck’s pan on the top card', () => {
  it('never fails a pan for going up or down first', async () => {
    const { pan } = await topPan();
    expect(pan.failOffsetY).toBeUndefined();
  });

  // The second path leans downward at (2, 10) and (4, 14), and is taken only once (30, 14) is more
  // sideways than down. The third stays steeper throughout, ending at (20, 30). The last leans
  // sideways but is too short. A taken pan must give exactly one call, with handler tag 7.
  it.each([
    ['sideways at once', [[12, 2]], true],
    [
      'slightly downward first, then sideways',
      [
        [2, 10],
        [4, 14],
        [30, 14],
      ],
      true,
    ],
    [
      'more down than sideways all the way',
      [
        [2, 10],
        [20, 30],
      ],
      false,
    ],
    ['within a tap', [[6, 1]], false],
  ] as const)('%s', async (_name, path, activates) => {
    const { drag } = await topPan();
    drag(path.map(([x, y]) => [x, y]));
    expect(mockActivate.mock.calls).toEqual(activates ? [[7]] : []);
  });

  it('activates a pan once, not again while it is already dragging', async () => {
    const { drag } = await topPan();
    // The same distance would be taken in BEGAN; the deck's state check is what stops it here.
    drag([[30, 0]], ACTIVE);
    expect(mockActivate).not.toHaveBeenCalled();
  });
});
