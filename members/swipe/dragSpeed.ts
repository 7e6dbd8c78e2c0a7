// How fast a drag was going when it was let go. The browser's pointer events carry no speed, and
// the responder's own figure is the speed of the last move alone: it stays high when the pointer
// stops before letting go, which would turn a held card into a flick.

/** Only the moves of this last stretch count towards the speed at release. */
export const SPEED_WINDOW_MS = 100;

export type DragSpeed = {
  /** A pointer position at time `t` (ms), in layout units. */
  add(t: number, x: number, y: number): void;
  /** Speed at time `t`, in layout units per millisecond, averaged over the last stretch. */
  at(t: number): { vx: number; vy: number };
  reset(): void;
};

export function createDragSpeed(): DragSpeed {
  let samples: { t: number; x: number; y: number }[] = [];
  return {
    add(t, x, y) {
      samples.push({ t, x, y });
      while (samples.length > 0 && samples[0]!.t < t - SPEED_WINDOW_MS) samples.shift();
    },
    at(t) {
      const recent = samples.filter((s) => s.t >= t - SPEED_WINDOW_MS);
      const first = recent[0];
      const last = recent[recent.length - 1];
      // Measured up to the release, not the last move: a pointer that paused has slowed down.
      const dt = first ? t - first.t : 0;
      if (!first || !last || recent.length < 2 || dt <= 0) return { vx: 0, vy: 0 };
      return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
    },
    reset() {
      samples = [];
    },
  };
}
