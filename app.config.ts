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

// What the phone tells a person when the app first asks for each permission. Android asks in the
// system's own words; these show on iOS.
const PURPOSE = {
  camera: 'Kestavia uses the camera when you take a photo for your profile.',
  photos: 'Kestavia opens your photo library when you choose a photo for your profile.',
  location:
    'Kestavia uses your location while you use the app to show members near you and the area on your profile.',
  faceId: 'Kestavia uses Face ID to unlock the app when you turn on the app lock.',
};

const config: ExpoConfig = {
  name: 'Kestavia',
  slug: 'kestavia',
  scheme: 'kestavia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'au.kestavia.app',
    // Listed here as well as in the libraries' own manifests, so that the app's manifest names
    // every permission it asks for.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
    ],
  },
  ios: { bundleIdentifier: 'au.kestavia.app' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // Every route file in the one bundle: on the web, loading routes lazily costs the first screen
    // a chain of round trips, each held back by React's suspense throttle. The route files are
    // small; each screen's own code is a chunk the route file imports (ui/lazyScreen.tsx).
    ['expo-router', { asyncRoutes: false }],
    'expo-font',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-secure-store',
    'expo-web-browser',
    // The app plays its sounds and records nothing, so it asks for no microphone.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    'expo-image',
    'expo-localization',
    [
      'expo-image-picker',
      { cameraPermission: PURPOSE.camera, photosPermission: PURPOSE.photos, microphonePermission: false },
    ],
    // Only while the app is in use: nothing follows a member in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSE.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-notifications',
    ['expo-local-authentication', { faceIDPermission: PURPOSE.faceId }],
  ],
  // Granular chunks: code two screens share gets a chunk of its own instead of joining the first
  // script, so the first screen carries only its own.
  experiments: { typedRoutes: true, chunking: { mode: 'granular' } },
  extra: {
    kestavia,
    // The push service reads its project id from the usual place in the app configuration.
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
