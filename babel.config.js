// Expo's preset, plus the step that writes China's division names into the bundle while building.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./scripts/babel/inlineChinaRegions.cjs')],
  };
};
