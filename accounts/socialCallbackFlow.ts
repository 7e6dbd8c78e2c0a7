// The return route's one run: exchange the link's code once per visit, then leave for the start
// route, or show the failure. When the in-app browser already exchanged the code, the shared
// single flight of finishSocialSignIn makes this a no-op.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { ignoredAs } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { auth } from '@/core/auth';
import { useSingleFlight } from '@/ui';

import { finishSocialSignIn } from './socialFlow';

export type CallbackPhase = 'exchanging' | 'failed';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The code to exchange, or null when the link carries a refusal or no code: then it failed at once. */
export function callbackCode(params: { code?: unknown; error?: unknown; error_description?: unknown }) {
  const refused = text(params.error) !== null || text(params.error_description) !== null;
  return refused ? null : text(params.code);
}

/** `params` are read once: later changes of the link are ignored while the screen stays. */
export function useSocialCallback(params: { code?: unknown; error?: unknown; error_description?: unknown }) {
  const router = useRouter();
  const [code] = useState(() => callbackCode(params));
  const [phase, setPhase] = useState<CallbackPhase>(code === null ? 'failed' : 'exchanging');
  const flight = useSingleFlight();
  const ran = useRef(false);

  useEffect(() => {
    if (ran.current || code === null) return;
    ran.current = true;
    flight.run(async () => {
      try {
        await finishSocialSignIn(code);
        if (flight.isOpen()) router.replace(ROUTES.start);
      } catch {
        // The other road (the in-app browser) may have signed this phone in already.
        const { data } = await auth
          .getSession()
          .catch(ignoredAs('session read after a failed social sign-in', { data: { session: null } }));
        if (!flight.isOpen()) return;
        if (data.session) router.replace(ROUTES.start);
        else setPhase('failed');
      }
    });
  }, [code, flight, router]);

  return phase;
}
