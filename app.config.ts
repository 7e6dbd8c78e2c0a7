import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables (a .env file or the build's environment) and are
// copied verbatim into `extra.kestavia`; core/config.ts parses them, so the rules live in one place
// and tests can feed it any values. Only public values belong here: the whole block ships in the app.
const env = process.env;
const SETTINGS = {
  supabaseUrl: env.EXPO_PUBLIC_SUPABASE_URL,
  supabaseKey: env.EXPO_PUBLIC_SUPABASE_KEY,
  releaseEdition: env.EXPO_PUBLIC_RELEASE_EDITION,
  featureSocialSignIn: env.EXPO_PUBLIC_FEATURE_SOCIAL_SIGN_IN,
  featureBulkWinks: env.EXPO_PUBLIC_FEATURE_BULK_WINKS,
  featureAppLock: env.EXPO_PUBLIC_FEATURE_APP_LOCK,
  featureVip: env.EXPO_PUBLIC_FEATURE_VIP,
  internalTest: env.EXPO_PUBLIC_INTERNAL_TEST,
  legalHost: env.EXPO_PUBLIC_LEGAL_HOST,
  termsUrl: env.EXPO_PUBLIC_TERMS_URL,
  privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL,
  supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL,
  buildLabel: env.EXPO_PUBLIC_BUILD_LABEL,
  pushProjectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID,
};

const kestavia: Record<string, string> = {};
for (const [name, value] of Object.entries(SETTINGS)) {
  if (value !== undefined) kestavia[name] = value;
}

const pushProjectId = SETTINGS.pushProjectId?.trim();

const config: ExpoConfig = {
  name: 'Kestavia',
  slug: 'kestavia',
  scheme: 'kestavia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'au.kestavia.app' },
  ios: { bundleIdentifier: 'au.kestavia.app' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-secure-store',
    'expo-web-browser',
    'expo-audio',
    'expo-image',
    'expo-localization',
  ],
  experiments: { typedRoutes: true },
  extra: {
    kestavia,
    // The push service reads its project id from the usual place in the app configuration.
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
