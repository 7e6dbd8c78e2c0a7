// App entry: the first screen's fonts and language are asked for first, and the test hooks
// (present only in test builds) load before the router mounts anything.
import './ui/startEarly';
import './core/e2eHooks';
import 'expo-router/entry';
