// The Freebox's home-network address, shared by the app config and the Android network policy.

/** The host name of `url`; fails the build with a French message when it is not an http(s) address. */
function hostOf(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error(`Adresse de la Freebox invalide : « ${url} » (adresse http attendue).`);
  }
  return parsed.hostname;
}

/** `extra.freeboxLanUrl` of the app config, checked. */
function freeboxLanHost(config) {
  const url = config.extra && config.extra.freeboxLanUrl;
  if (typeof url !== 'string' || url === '') {
    throw new Error('Adresse de la Freebox absente : renseigne extra.freeboxLanUrl dans app.json.');
  }
  return hostOf(url);
}

module.exports = { hostOf, freeboxLanHost };
