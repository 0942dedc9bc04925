// app.json holds the configuration; this file only applies what a build may change and refuses
// values the app must not carry.
const { hostOf } = require('./plugins/freeboxHost');

module.exports = ({ config }) => {
  const extra = { ...config.extra };
  // A build may point the Freebox pairing at another address (a stand-in during tests).
  const freeboxOverride = process.env.EXPO_PUBLIC_FREEBOX_LAN_URL;
  if (freeboxOverride) {
    hostOf(freeboxOverride);
    extra.freeboxLanUrl = freeboxOverride;
  }
  if (typeof extra.releasesUrl !== 'string' || !extra.releasesUrl.startsWith('https://')) {
    throw new Error('extra.releasesUrl doit être une adresse https (page des versions publiées).');
  }
  return { ...config, extra };
};
