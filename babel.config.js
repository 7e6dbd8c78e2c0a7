// Expo's preset, plus the step that writes the published data sets the app reads (China's
// divisions, Australia's localities) into the bundle while building.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./scripts/babel/inlineBuildData.cjs')],
  };
};
