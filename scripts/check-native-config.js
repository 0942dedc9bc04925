// Generates the Android project from app.json (offline) and checks what the app relies on in its
// manifest: the TV launcher, the links and files it opens, and the permission to install updates.
const { execFileSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  stdio: 'ignore',
});
const manifest = readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

const expectations = [
  ['TV launcher entry', /android\.intent\.category\.LEANBACK_LAUNCHER/],
  ['phone launcher entry', /android\.intent\.category\.LAUNCHER"/],
  ['leanback not required (phones too)', /android\.software\.leanback" android:required="false"/],
  ['magnet links', /android:scheme="magnet"/],
  ['.torrent files', /android:mimeType="application\/x-bittorrent"/],
  ['shared text and .torrent files', /android\.intent\.action\.SEND"[\s\S]*android:mimeType="text\/\*"[\s\S]*android:mimeType="application\/x-bittorrent"/],
  ['package installs', /android\.permission\.REQUEST_INSTALL_PACKAGES/],
];
const missing = expectations.filter(([, pattern]) => !pattern.test(manifest)).map(([label]) => label);
if (missing.length > 0) {
  console.error(`AndroidManifest.xml : il manque ${missing.join(', ')}.`);
  process.exit(1);
}
console.log(`AndroidManifest.xml : ${expectations.length} vérifications passées.`);
