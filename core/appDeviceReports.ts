// This phone's device reports, kept under the install id in the auth store.
import { randomUuid } from './api/chat';
import { reportDevice } from './api/presence';
import { authStorage } from './appAuthStorage';
import { APP_BUILD_NUMBER, APP_VERSION } from './config';
import { deviceFacts } from './deviceFacts';
import { createDeviceReports } from './deviceReports';
import { readNetwork, watchNetwork } from './network';

export const deviceReports = createDeviceReports({
  now: () => Date.now(),
  readNetwork,
  watchNetwork,
  store: authStorage,
  newId: randomUuid,
  device: deviceFacts,
  appVersion: APP_VERSION,
  buildNumber: APP_BUILD_NUMBER,
  send: reportDevice,
});
