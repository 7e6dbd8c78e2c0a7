// How a screen or widget reads one piece of server data: it renders the held value at once and
// asks for a fresh read when it appears, and again whenever `key` changes (a focus count, say).
import { useEffect } from 'react';

import { logIgnored } from './log';
import type { ServerValue, ServerValueState } from './serverValue';
import { useStore } from './useStore';

export function useServerValue<T>(value: ServerValue<T>, key: unknown = 0): ServerValueState<T> {
  useEffect(() => {
    // The failure is in the state the screen renders; only the promise is let go here.
    value.refresh().catch((failure: unknown) => logIgnored('server value read', failure));
  }, [value, key]);
  return useStore(value);
}
