// The phone's preferred languages, as the platform reports them.
export { getLocales, useLocales } from 'expo-localization';
