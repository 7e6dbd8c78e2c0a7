// How far the member has read one conversation, and the read marks that tell the backend.
import { compareSequence } from './messageSync';

/**
 * The read mark's progress: the newest mark the backend took, and the one on its way. The list's
 * first draw and the screen's focus both try a mark as a conversation opens; a mark on its way as
 * far or further under the same load answers for both. Marks only ever move forward, and never
 * for a load that has been replaced.
 */
function createReadMarks() {
  let lastMarked: string | null = null;
  let marking: { sequence: string; epoch: number } | null = null;
  const settle = (sequence: string, epoch: number) => {
    if (marking?.sequence === sequence && marking.epoch === epoch) marking = null;
  };
  return {
    /** Whether a mark up to `sequence` should go out now; if so, it is on its way. */
    begin(sequence: string, epoch: number): boolean {
      if (lastMarked !== null && compareSequence(sequence, lastMarked) <= 0) return false;
      if (marking?.epoch === epoch && compareSequence(sequence, marking.sequence) <= 0) return false;
      marking = { sequence, epoch };
      return true;
    },
    confirmed(sequence: string, epoch: number, currentEpoch: number): void {
      settle(sequence, epoch);
      if (epoch !== currentEpoch) return;
      if (lastMarked === null || compareSequence(sequence, lastMarked) > 0) lastMarked = sequence;
    },
    failed: settle,
    reset(): void {
      lastMarked = null;
    },
  };
}

export type ReadMarkerDeps = {
  mark(conversationId: string, sequence: string): Promise<void>;
  log(what: string, failure: unknown): void;
  /** The conversation a mark may go to now, or null while none may (out of focus, say). */
  target(): string | null;
  /** The current load; a mark sent under an earlier one does not count. */
  epoch(): number;
};

export type ReadMarker = {
  /** Sends a mark up to the newest row seen, unless one as far is taken or on its way. */
  tryMark(): void;
  /** The sequences of the confirmed rows now at least half on screen. */
  seen(sequences: readonly string[]): void;
  /** A new load: what was seen and marked starts again. */
  reset(): void;
};

export function createReadMarker(deps: ReadMarkerDeps): ReadMarker {
  // The newest confirmed row on screen.
  let newestVisible: string | null = null;
  const marks = createReadMarks();

  function tryMark(): void {
    const sequence = newestVisible;
    if (sequence === null) return;
    const id = deps.target();
    if (!id) return;
    const epoch = deps.epoch();
    if (!marks.begin(sequence, epoch)) return;
    deps.mark(id, sequence).then(
      () => marks.confirmed(sequence, epoch, deps.epoch()),
      (failure: unknown) => {
        marks.failed(sequence, epoch);
        deps.log('read mark', failure);
      },
    );
  }

  return {
    tryMark,
    seen(sequences) {
      let newest: string | null = null;
      for (const s of sequences) if (newest === null || compareSequence(s, newest) > 0) newest = s;
      if (newest === null) return;
      newestVisible = newest;
      tryMark();
    },
    reset() {
      newestVisible = null;
      marks.reset();
    },
  };
}
