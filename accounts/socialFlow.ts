// Social sign-in through Supabase Auth's OAuth with PKCE. The browser step differs per platform
// (authBrowser.ts / authBrowser.web.ts); everything else is shared. No session is stored here:
// a successful code exchange signs the client in and its auth event does the rest.
import * as Linking from 'expo-linking';

import { RELEASE_FEATURES } from '@/core/config';
import { auth } from '@/core/auth';

import { openAuthBrowser } from './authBrowser';

export const SOCIAL_PROVIDERS = ['apple', 'google', 'facebook'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];
export type SocialOutcome = 'signed_in' | 'cancelled';

export const SOCIAL_CALLBACK_PATH = 'social-callback';

/** A failure of the flow itself, named by one word. */
export class SocialSignInError extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.name = 'SocialSignInError';
    this.code = code;
  }
}

function requireFeature(): void {
  if (!RELEASE_FEATURES.socialSignIn) throw new SocialSignInError('social_sign_in_unavailable');
}

export function socialReturnLink(): string {
  return Linking.createURL(SOCIAL_CALLBACK_PATH);
}

export type CallbackParams = { code: string | null; error: string | null };

function section(text: string, mark: '?' | '#'): URLSearchParams {
  const start = text.indexOf(mark);
  if (start < 0) return new URLSearchParams();
  const rest = text.slice(start + 1);
  const end = rest.indexOf(mark);
  return new URLSearchParams(end < 0 ? rest : rest.slice(0, end));
}

/** Code from the query only; the error from the query first, then the fragment. */
export function callbackParams(url: string): CallbackParams {
  const hash = url.indexOf('#');
  const query = section(hash < 0 ? url : url.slice(0, hash), '?');
  const fragment = section(hash < 0 ? '' : url.slice(hash), '#');
  const error =
    [
      query.get('error_description'),
      query.get('error'),
      fragment.get('error_description'),
      fragment.get('error'),
    ].find((value) => !!value) ?? null;
  return { code: query.get('code') || null, error };
}

// App-wide for the life of the process, so the browser road and the return route can both hand
// in the same code and only one exchange happens.
const finishedCodes = new Set<string>();
const exchanges = new Map<string, Promise<void>>();

export function finishSocialSignIn(code: string): Promise<void> {
  try {
    requireFeature();
  } catch (failure) {
    return Promise.reject(failure);
  }
  if (finishedCodes.has(code)) return Promise.resolve();
  const running = exchanges.get(code);
  if (running) return running;
  const exchange = (async () => {
    try {
      const { error } = await auth.exchangeCodeForSession(code);
      if (error) throw error;
      finishedCodes.add(code);
    } finally {
      exchanges.delete(code);
    }
  })();
  exchanges.set(code, exchange);
  return exchange;
}

export async function startSocialSignIn(provider: SocialProvider): Promise<SocialOutcome> {
  requireFeature();
  const returnLink = socialReturnLink();
  const { data, error } = await auth.signInWithOAuth({
    provider,
    options: {
      redirectTo: returnLink,
      skipBrowserRedirect: true,
      ...(provider === 'google' ? { queryParams: { prompt: 'select_account' } } : {}),
      ...(provider === 'facebook' ? { scopes: 'email public_profile' } : {}),
    },
  });
  if (error) throw error;
  if (!data?.url) throw new SocialSignInError('oauth_start_unavailable');
  const finalUrl = await openAuthBrowser(data.url, returnLink);
  if (finalUrl === null) return 'cancelled';
  const params = callbackParams(finalUrl);
  if (params.error) throw new SocialSignInError(params.error);
  if (!params.code) throw new SocialSignInError('oauth_no_code');
  await finishSocialSignIn(params.code);
  return 'signed_in';
}

export type ProviderNames = { first: string; last: string };

const NAME_UNITS = 50;

function textOf(metadata: Record<string, unknown>, key: string): string {
  const value = metadata[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** First and last name from the provider's user data, for prefilling the details step. */
export function providerNames(metadata: Record<string, unknown> | null | undefined): ProviderNames {
  const m = metadata ?? {};
  let first = textOf(m, 'given_name') || textOf(m, 'first_name');
  let last = textOf(m, 'family_name') || textOf(m, 'last_name');
  const full = textOf(m, 'full_name') || textOf(m, 'name');
  if ((!first || !last) && full) {
    const words = full.split(/\s+/);
    if (words.length >= 2) {
      if (!first) first = words.slice(0, -1).join(' ');
      if (!last) last = words.at(-1) ?? '';
    } else if (!first) {
      first = full;
    }
  }
  return { first: first.slice(0, NAME_UNITS), last: last.slice(0, NAME_UNITS) };
}
