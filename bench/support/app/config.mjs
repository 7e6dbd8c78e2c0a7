// The settings of the shipped edition ("free-v1") that the app's messaging reads.
export const RELEASE_FEATURES = Object.freeze({ socialSignIn: true, bulkWinks: false, appLock: false, vip: false });
export const FREE_LAUNCH = !RELEASE_FEATURES.vip;
