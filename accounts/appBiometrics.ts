// The app lock's flags and checks on this phone.
import { biometricPlatform } from './biometricPlatform';
import { createBiometrics } from './biometrics';

export const biometrics = createBiometrics(biometricPlatform);
