// Each member's outbox epoch. Every flush and delivery remembers the epoch it started in;
// pausing, stopping and clearing move it on, and older work then writes nothing more.
export type MemberEpochs = {
  of(memberId: string): number;
  advance(memberId: string): void;
  /** Moves the epoch on and holds new work back until `resume`. */
  pause(memberId: string): void;
  resume(memberId: string): void;
  /** Whether work started in `epoch` may still go on. */
  isCurrent(memberId: string, epoch: number): boolean;
};

export function createMemberEpochs(): MemberEpochs {
  const epochs = new Map<string, number>();
  const paused = new Set<string>();
  const of = (memberId: string) => epochs.get(memberId) ?? 0;
  const advance = (memberId: string) => void epochs.set(memberId, of(memberId) + 1);
  return {
    of,
    advance,
    pause(memberId) {
      paused.add(memberId);
      advance(memberId);
    },
    resume(memberId) {
      paused.delete(memberId);
    },
    isCurrent: (memberId, epoch) => !paused.has(memberId) && of(memberId) === epoch,
  };
}
