const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler still ships its legacy web implementation, built on hammer.js, beside the
// current one. The legacy one only runs after `enableLegacyWebImplementation()`, which is deprecated
// and which the app never calls, yet it weighed some 18 KB gzipped in the web bundle: on the web
// its modules resolve to nothing.
const isLegacyWebGestures = (moduleName, origin) =>
  moduleName.startsWith('.') &&
  moduleName.includes('web_hammer/') &&
  origin.includes('/node_modules/react-native-gesture-handler/');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isLegacyWebGestures(moduleName, context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
