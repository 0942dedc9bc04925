// Android network policy: https everywhere, plain http only for the Freebox on its home network,
// whose local API (used to pair it) has no https address.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { freeboxLanHost } = require('./freeboxHost');

const RESOURCE = 'network_security_config';

const releasePolicy = (host) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

// Debug builds load their JavaScript from the development server over plain http; a network
// policy replaces the debug manifest's usesCleartextTraffic, so they get one that allows it.
const debugPolicy = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeResource(sourceSet, text) {
  const dir = path.join(sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
}

module.exports = function withNetworkSecurityConfig(config) {
  const host = freeboxLanHost(config);
  const withPolicy = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(withPolicy, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(path.join(sources, 'main'), releasePolicy(host));
      for (const variant of ['debug', 'debugOptimized']) writeResource(path.join(sources, variant), debugPolicy);
      return mod;
    },
  ]);
};
