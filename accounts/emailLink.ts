// Completing a link from an auth e-mail on this phone. With PKCE the exchange only succeeds where
// the request that sent the mail left its code verifier, so a link opened on another phone fails.
import type { AuthChangeEvent } from '@supabase/supabase-js';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { auth as appAuth } from '@/core/auth';

export type LinkKind = 'signup' | 'recovery';
export type LinkState = 'working' | 'ok' | 'invalid';

export type LinkParams = {
  code?: unknown;
  flow_id?: unknown;
  error?: unknown;
  error_description?: unknown;
};

export type LinkAuth = {
  onAuthStateChange(callback: (event: AuthChangeEvent) => void): {
    data: { subscription: { unsubscribe(): void } };
  };
  exchangeCodeForSession(code: string, options?: { flowId: string }): Promise<{ error: unknown }>;
};

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Any error parameter, even an empty one, marks a link the backend refused. */
export const linkHasError = (params: LinkParams) => params.error != null || params.error_description != null;

/** What to exchange, or null when the link is invalid as it stands. */
export function linkExchange(params: LinkParams): { code: string; flowId: string | null } | null {
  if (linkHasError(params)) return null;
  const code = text(params.code);
  return code === null ? null : { code, flowId: text(params.flow_id) };
}

export async function completeEmailLink(
  auth: LinkAuth,
  kind: LinkKind,
  params: LinkParams,
): Promise<'ok' | 'invalid'> {
  const exchange = linkExchange(params);
  if (!exchange) return 'invalid';
  // Only the exchange itself can bring the recovery event, so the listener lives just around it.
  let recovery = false;
  const { data } = auth.onAuthStateChange((event) => {
    if (event === 'PASSWORD_RECOVERY') recovery = true;
  });
  let exchanged = false;
  try {
    const { error } = await (exchange.flowId === null
      ? auth.exchangeCodeForSession(exchange.code)
      : auth.exchangeCodeForSession(exchange.code, { flowId: exchange.flowId }));
    exchanged = !error;
  } catch (failure) {
    console.warn('The e-mail link could not be exchanged', failure);
  } finally {
    data.subscription.unsubscribe();
  }
  return exchanged && (kind === 'signup' || recovery) ? 'ok' : 'invalid';
}

/** The link state of the current route, worked out once per screen instance. */
export function useEmailLink(kind: LinkKind = 'signup', auth: LinkAuth = appAuth): LinkState {
  const params = useLocalSearchParams();
  // A second link opened on top of this screen must not start another exchange.
  const [initial] = useState<LinkParams>(() => params);
  const [state, setState] = useState<LinkState>('working');
  const ran = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    void completeEmailLink(auth, kind, initial).then((outcome) => {
      if (mounted.current) setState(outcome);
    });
  }, [auth, kind, initial]);
  return state;
}
