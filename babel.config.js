// Expo's own preset, as Metro applies when no file is there. Jest needs it named: its Android and web
// presets pass the platform to Babel and would otherwise transform without any preset.
module.exports = function config(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
