// Everything one build fixes before it runs. Values come from app.config.ts `extra.kestavia`
// (itself filled from EXPO_PUBLIC_* variables) and never change during a run.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { logIgnored } from './log';

/** Raw build settings as app.config.ts copies them: text or absent. */
export type BuildSettings = Partial<
  Record<
    | 'supabaseUrl'
    | 'supabaseKey'
    | 'releaseEdition'
    | 'featureSocialSignIn'
    | 'featureBulkWinks'
    | 'featureAppLock'
    | 'featureVip'
    | 'internalTest'
    | 'legalHost'
    | 'termsUrl'
    | 'privacyUrl'
    | 'supportEmail'
    | 'buildLabel'
    | 'pushProjectId',
    string
  >
>;

export type ReleaseEdition = 'free-v1';

export type ReleaseFeatures = Readonly<{
  socialSignIn: boolean;
  bulkWinks: boolean;
  appLock: boolean;
  vip: boolean;
}>;

/**
 * The Record type forces an entry here for each name added to ReleaseEdition.
 */
const EDITIONS: Record<ReleaseEdition, ReleaseFeatures> = {
  'free-v1': { socialSignIn: true, bulkWinks: false, appLock: false, vip: false },
};

export const DEFAULT_EDITION: ReleaseEdition = 'free-v1';
export const DEFAULT_LEGAL_HOST = 'https://kestavia.com.au';
export const DEFAULT_SUPPORT_EMAIL = 'support@kestavia.com.au';

/**
 * {locale} stays in the stored address and is filled in by localizedLegalUrl when a link is asked
 * for, so one template serves all languages.
 */
export const TERMS_PATH = '/kestavia/legal/{locale}/terms/';
export const PRIVACY_PATH = '/kestavia/legal/{locale}/privacy/';

/**
 * Makes absent, empty and whitespace-only settings the same '', so callers need a single test for
 * "not set".
 */
function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/** "true"/"1"/"yes"/"on" and "false"/"0"/"no"/"off"; anything else (blank included) keeps the fallback. */
export function parseSwitch(value: string | undefined, fallback: boolean): boolean {
  const v = text(value).toLowerCase();
  if (['true', '1', 'yes', 'on'].includes(v)) return true;
  if (['false', '0', 'no', 'off'].includes(v)) return false;
  return fallback;
}

export function resolveEdition(value: string | undefined): ReleaseEdition {
  const v = text(value);
  return v in EDITIONS ? (v as ReleaseEdition) : DEFAULT_EDITION;
}

/** The edition's switches, each of which a build may override. */
export function resolveFeatures(settings: BuildSettings): ReleaseFeatures {
  const base = EDITIONS[resolveEdition(settings.releaseEdition)];
  // A new frozen object, so the shared EDITIONS entry is left untouched and nobody can flip a
  // switch during a run. The freeze is shallow, which is enough for plain booleans.
  return Object.freeze({
    socialSignIn: parseSwitch(settings.featureSocialSignIn, base.socialSignIn),
    bulkWinks: parseSwitch(settings.featureBulkWinks, base.bulkWinks),
    appLock: parseSwitch(settings.featureAppLock, base.appLock),
    vip: parseSwitch(settings.featureVip, base.vip),
  });
}

/**
 * Both addresses are templates that may still hold {locale}. An empty field means there is nothing
 * to link to.
 */
export type LegalConfig = { termsUrl: string; privacyUrl: string; supportEmail: string };

export function resolveLegalConfig(
  input: { internalTest: boolean; termsUrl?: string; privacyUrl?: string; supportEmail?: string },
  defaults: LegalConfig = defaultLegalConfig(DEFAULT_LEGAL_HOST),
): LegalConfig {
  // A setting with text wins. Without one, a closed-testing build gets '' rather than the public
  // default, so it does not point testers at the shipped pages: with internalTest on and only
  // termsUrl set, privacyUrl and supportEmail are both ''.
  const pick = (value: string | undefined, fallback: string) => {
    const v = text(value);
    if (v !== '') return v;
    return input.internalTest ? '' : fallback;
  };
  return {
    termsUrl: pick(input.termsUrl, defaults.termsUrl),
    privacyUrl: pick(input.privacyUrl, defaults.privacyUrl),
    supportEmail: pick(input.supportEmail, defaults.supportEmail),
  };
}

export function defaultLegalConfig(legalHost: string, supportEmail = DEFAULT_SUPPORT_EMAIL): LegalConfig {
  const host = text(legalHost).replace(/\/+$/, '');
  return { termsUrl: host + TERMS_PATH, privacyUrl: host + PRIVACY_PATH, supportEmail };
}

/**
 * Exact matches only: "zh" or "zh-TW" gets the English text too. Each value returned becomes a
 * path segment of a legal address, so a page must exist under that name on the legal host.
 */
export function legalLocale(locale: string): string {
  if (locale === 'zh-CN') return 'zh-Hans';
  if (locale === 'zh-Hant') return 'zh-Hant';
  return 'en-AU';
}

export function localizedLegalUrl(template: string, locale: string): string {
  // split and join replace each occurrence and treat the braces as plain text, with no pattern to
  // escape. An empty template comes back empty.
  return template.split('{locale}').join(legalLocale(locale));
}

export function appVersionFrom(expoConfig: { version?: string } | null | undefined): string {
  // `||` rather than `??`, because text() turns a missing version into '' and never into null.
  return text(expoConfig?.version) || '0.0.0';
}

export function buildNumberFrom(nativeBuildVersion: string | number | null | undefined): string {
  // The loose comparison catches undefined as well as null, while a numeric 0 still becomes "0".
  return nativeBuildVersion == null ? '' : String(nativeBuildVersion);
}

/** Every derived value of one build, from its raw settings. */
export function resolveConfig(settings: BuildSettings) {
  const internalTest = parseSwitch(settings.internalTest, false);
  // A blank host must become the default here; passed on as '', it would leave addresses that are
  // bare paths.
  const legalHost = text(settings.legalHost) || DEFAULT_LEGAL_HOST;
  const legal = resolveLegalConfig(
    {
      internalTest,
      termsUrl: settings.termsUrl,
      privacyUrl: settings.privacyUrl,
      supportEmail: settings.supportEmail,
    },
    defaultLegalConfig(legalHost),
  );
  // freeLaunch below is taken from these switches after the overrides, so featureVip "true" alone
  // makes it false without a change of edition.
  const features = resolveFeatures(settings);
  return {
    supabaseUrl: text(settings.supabaseUrl),
    supabaseKey: text(settings.supabaseKey),
    releaseEdition: resolveEdition(settings.releaseEdition),
    features,
    freeLaunch: !features.vip,
    internalTest,
    legal,
    buildLabel: text(settings.buildLabel),
    pushProjectId: text(settings.pushProjectId),
  };
}

const expoConfig = Constants.expoConfig;
/**
 * Runs at import, and a missing configuration resolves like a build with no settings. The cast
 * converts nothing: each value must already be text or absent, since text() calls trim() on it.
 */
const resolved = resolveConfig((expoConfig?.extra?.kestavia ?? {}) as BuildSettings);

export const SUPABASE_URL = resolved.supabaseUrl;
export const SUPABASE_KEY = resolved.supabaseKey;
export const RELEASE_EDITION: ReleaseEdition = resolved.releaseEdition;
export const RELEASE_FEATURES: ReleaseFeatures = resolved.features;
export const FREE_LAUNCH: boolean = resolved.freeLaunch;
export const INTERNAL_TEST: boolean = resolved.internalTest;
/**
 * This version and the next are fixed in code; no build setting changes them.
 */
export const TERMS_VERSION = '2026-10';
export const PRIVACY_VERSION = '2026-10';
/**
 * Still a template; legalUrl gives the address for a locale.
 */
export const TERMS_URL = resolved.legal.termsUrl;
export const PRIVACY_URL = resolved.legal.privacyUrl;
export const SUPPORT_EMAIL = resolved.legal.supportEmail;
export const APP_VERSION = appVersionFrom(expoConfig);
export const APP_BUILD_NUMBER = buildNumberFrom(Application.nativeBuildVersion);
export const BUILD_LABEL = resolved.buildLabel;
export const PUSH_PROJECT_ID = resolved.pushProjectId;

export type LegalKind = 'terms' | 'privacy';

export function legalUrl(kind: LegalKind | string, locale: string): string {
  // Any kind other than "terms" gives the privacy address.
  return localizedLegalUrl(kind === 'terms' ? TERMS_URL : PRIVACY_URL, locale);
}

/** The app's own deep link for an auth e-mail; sign-up confirmations land on "verify-email". */
export function emailRedirect(path: string): string {
  return Linking.createURL(path === 'auth-callback' ? 'verify-email' : path);
}

export function openUrl(url: string): void {
  // A legal address left blank in closed testing arrives here as '' and must not reach the system.
  if (!url) return;
  // Callers do not wait for the outcome, so a rejection is caught here and logged instead of going
  // unhandled.
  Linking.openURL(url).catch((failure: unknown) => logIgnored('opening a link', failure));
}
