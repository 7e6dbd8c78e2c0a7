// This phone's device reports, kept under the install id in the auth store.
import NetInfo from '@react-native-community/netinfo';
import * as Device from 'expo-device';

import { randomUuid } from './api/chat';
import { reportDevice } from './api/presence';
import { authStorage } from './appAuthStorage';
import { APP_BUILD_NUMBER, APP_VERSION } from './config';
import { createDeviceReports } from './deviceReports';

export const deviceReports = createDeviceReports({
  now: () => Date.now(),
  readNetwork: () => NetInfo.fetch(),
  watchNetwork: (listener) => NetInfo.addEventListener(listener),
  store: authStorage,
  newId: randomUuid,
  device: () => ({
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
  }),
  appVersion: APP_VERSION,
  buildNumber: APP_BUILD_NUMBER,
  send: reportDevice,
});
