// App entry: the first screen's fonts and language are asked for first, and the test hooks
// (present only in test builds) load before the router mounts anything. Expo's own set-up comes
// before either: it installs the loader that the language's chunk is fetched through.
import '@expo/metro-runtime';
import 'expo';
import './ui/startEarly';
import './core/e2eHooks';
import 'expo-router/entry';
