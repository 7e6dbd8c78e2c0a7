// A countdown in whole seconds. Each tick reads the clock, so time spent in the background, when
// timers are held back, counts in full at the next tick.
import { useCallback, useEffect, useState } from 'react';

import { CODE_PAUSE_MS } from './codeDeadlines';

export type Cooldown = { left: number; start: (seconds?: number) => void };

type Clock = { deadline: number; tick: number };

export function cooldownLeft({ deadline, tick }: Clock): number {
  return Math.max(0, Math.ceil((deadline - tick) / 1000));
}

export function useCooldown(initialSeconds = 0): Cooldown {
  const [clock, setClock] = useState<Clock>(() => {
    const now = Date.now();
    return { deadline: now + initialSeconds * 1000, tick: now };
  });
  const left = cooldownLeft(clock);

  useEffect(() => {
    if (left <= 0) return;
    const timer = setInterval(() => setClock((c) => ({ ...c, tick: Date.now() })), 1000);
    return () => clearInterval(timer);
  }, [left, clock.deadline]);

  const start = useCallback((seconds = CODE_PAUSE_MS / 1000) => {
    const now = Date.now();
    setClock({ deadline: now + seconds * 1000, tick: now });
  }, []);

  return { left, start };
}
