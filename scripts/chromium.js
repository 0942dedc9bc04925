// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
// Never downloads a browser of its own.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

module.exports = { findChromium };

if (require.main === module) {
  const found = findChromium();
  if (!found) {
    console.error(
      'Chromium introuvable : les tests navigateur en ont besoin.\n' +
        'Installe-le (Debian : sudo apt-get install -y chromium) ou indique son chemin dans CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log(`Chromium : ${found}`);
}
