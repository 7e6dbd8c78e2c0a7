// App entry: the test hooks (present only in test builds) load before the router mounts anything.
import './core/e2eHooks';
import 'expo-router/entry';
