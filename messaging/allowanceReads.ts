// The member's messaging allowance as the composer reads it: one read at a time is enough, and a
// failed read keeps what was known.
import type { MessagingAllowance } from '@/core/api/chat';

export type AllowanceReadsDeps = {
  read(): Promise<MessagingAllowance>;
  /** Whether answers still count; a read that ends after this turns false changes nothing. */
  live(): boolean;
  got(allowance: MessagingAllowance | null): void;
  log(what: string, failure: unknown): void;
};

export type AllowanceReads = {
  load(): void;
  /** A fresh read, unless one is already on its way. */
  reload(): void;
};

export function createAllowanceReads(deps: AllowanceReadsDeps): AllowanceReads {
  // A read on its way, so that the screen's first focus, which comes with the start, does not ask
  // a second time for what the start is already reading.
  let reading = 0;

  function load(): void {
    if (!deps.live()) return;
    reading += 1;
    deps.read().then(
      (allowance) => {
        reading -= 1;
        if (deps.live()) deps.got(allowance ?? null);
      },
      // A read that fails (the network gone, say) keeps the allowance already known, so the
      // member can go on writing offline; the outbox holds the message until it can go.
      (failure: unknown) => {
        reading -= 1;
        deps.log('messaging allowance', failure);
      },
    );
  }

  return {
    load,
    reload(): void {
      if (reading === 0) load();
    },
  };
}
