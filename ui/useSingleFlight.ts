// One backend action of a screen at a time, and nothing written once the screen has gone. Every
// screen that waits for an answer shares this instead of keeping its own busy and still-open refs:
// a second tap while an answer is out does nothing, and an answer that arrives after the person
// left changes no state.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { logIgnored } from '@/core/log';

export type SingleFlight = {
  /**
   * Starts `work` unless an action of this screen is under way; answers whether it started.
   * `work` handles its own failures; one that escapes it is logged.
   */
  run(work: () => Promise<void>): boolean;
  /** Whether an action is under way now, without waiting for a render. */
  running(): boolean;
  /** Whether the screen is still shown. */
  isOpen(): boolean;
  /** The given setter or dispatcher, made to do nothing once the screen has gone. */
  whileOpen<A extends unknown[]>(change: (...args: A) => void): (...args: A) => void;
};

export function useSingleFlight(): SingleFlight {
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback((work: () => Promise<void>) => {
    if (busy.current) return false;
    busy.current = true;
    work()
      .catch((failure: unknown) => logIgnored('screen action', failure))
      .finally(() => {
        busy.current = false;
      });
    return true;
  }, []);

  const whileOpen = useCallback(
    <A extends unknown[]>(change: (...args: A) => void) =>
      (...args: A) => {
        if (open.current) change(...args);
      },
    [],
  );

  return useMemo(
    () => ({ run, running: () => busy.current, isOpen: () => open.current, whileOpen }),
    [run, whileOpen],
  );
}
