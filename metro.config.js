// Expo's defaults, with one change: Metro's transform cache lives inside the project and is kept
// apart per set of EXPO_PUBLIC_* values. Those values are inlined while transforming, and Metro's
// own cache key ignores them, so a build with other settings could otherwise reuse stale code.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const profile = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', profile) }),
];

module.exports = config;
