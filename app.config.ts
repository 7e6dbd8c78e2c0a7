import type { ExpoConfig } from 'expo/config';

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
};

export default config;
