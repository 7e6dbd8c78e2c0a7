// The one guard of all push work: who owns the push session, a generation that voids older work,
// a suspension while the session changes hands, and one serial queue of tasks. Work holds a
// capture taken when it was asked for and drops its results once the capture is void.
import type { Session } from '@supabase/supabase-js';

export type PushOwner = Pick<Session, 'access_token'> & { user: { id: string } };
export type Capture = { session: PushOwner; generation: number };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export class PushCoordinator {
  /** undefined while the session is being restored, null when signed out */
  private owner: PushOwner | null | undefined = undefined;
  private generation = 0;
  private suspended = false;
  private chain: Promise<unknown> = Promise.resolve();

  setOwner(owner: PushOwner | null | undefined): void {
    const before = this.owner;
    const changed =
      (before === undefined) !== (owner === undefined) ||
      (before?.user.id ?? null) !== (owner?.user.id ?? null);
    if (changed) {
      this.generation += 1;
      this.suspended = false;
    }
    // A refreshed session of the same member replaces the old one without voiding any work.
    this.owner = owner;
  }

  capture(): Capture | null {
    if (!this.owner || this.suspended) return null;
    return { session: this.owner, generation: this.generation };
  }

  valid(capture: Capture | null | undefined): boolean {
    return (
      !!capture &&
      !this.suspended &&
      capture.generation === this.generation &&
      this.owner?.user.id === capture.session.user.id
    );
  }

  suspend(): PushOwner | null {
    this.suspended = true;
    this.generation += 1;
    return this.owner ?? null;
  }

  resume(userId?: string): void {
    if (userId !== undefined && userId !== this.owner?.user.id) return;
    this.suspended = false;
    this.generation += 1;
  }

  /** Runs the task once every earlier one has settled; a failed task holds up nothing. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    // The failure is the caller's, through `run`; the chain only waits for it to settle.
    this.chain = Promise.allSettled([run]);
    return run;
  }
}

export const pushCoordinator = new PushCoordinator();
