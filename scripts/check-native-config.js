// Generates the Android project from the app config (offline) and checks that the manifest says
// everything the app relies on: the links and files it opens, the shares it takes, its permissions
// and no others (the libraries' own manifests included, as the build merges them), the TV launcher
// and its banner, the launcher icon, the splash screen in both themes, the file provider of the
// update, and the network policy (https everywhere, plain http for the Freebox on its home network
// only). Prints what is missing, in French.
//
//   node scripts/check-native-config.js [project folder, default: this repository]
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
const { getConfig } = require(require.resolve('expo/config', { paths: [root] }));
const { XML } = require(require.resolve('expo/config-plugins', { paths: [root] }));
const { freeboxLanHost } = require(path.join(__dirname, '..', 'plugins', 'freeboxHost'));

const A = 'android.intent.action.';
const C = 'android.intent.category.';

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => (node && node.$ ? node.$[`android:${name}`] : undefined);
const named = (nodes, name) => list(nodes).some((node) => attr(node, 'name') === name);

function filtersOf(manifest) {
  const activities = list(manifest.manifest.application?.[0]?.activity);
  return activities.flatMap((activity) => list(activity['intent-filter']));
}

/** Intent filters with this action and these categories. */
function filters(manifest, action, categories) {
  return filtersOf(manifest).filter(
    (filter) => named(filter.action, A + action) && categories.every((category) => named(filter.category, C + category)),
  );
}

const hasData = (filter, wanted) =>
  list(filter.data).some((data) => Object.entries(wanted).every(([key, value]) => attr(data, key) === value));

function feature(manifest, name) {
  return list(manifest.manifest['uses-feature']).find((node) => attr(node, 'name') === name);
}

function permission(manifest, name) {
  return named(manifest.manifest['uses-permission'], `android.permission.${name}`);
}

const PERMISSION = 'android.permission.';
const fullPermission = (name) => (name.includes('.') ? name : PERMISSION + name);
const shortPermission = (name) => (name.startsWith(PERMISSION) ? name.slice(PERMISSION.length) : name);

/** The permissions a manifest asks for, and those it strikes from the merge (tools:node="remove"). */
function permissionsOf(manifest) {
  const nodes = list(manifest?.manifest?.['uses-permission']);
  const removed = (node) => node.$?.['tools:node'] === 'remove';
  return {
    asked: nodes.filter((node) => !removed(node)).map((node) => attr(node, 'name')),
    removed: nodes.filter(removed).map((node) => attr(node, 'name')),
  };
}

let linkedFolders = null;

/** The Android folders of the native modules the build links: Expo's autolinking, then the app's dependencies. */
function nativeModuleFolders() {
  if (linkedFolders) return linkedFolders;
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });
  const resolved = JSON.parse(
    execFileSync(process.execPath, [autolinking, 'resolve', '--platform', 'android', '--json'], { cwd: root, encoding: 'utf8' }),
  );
  const folders = new Map();
  for (const mod of list(resolved.modules)) {
    for (const project of list(mod.projects)) folders.set(project.sourceDir, mod.packageName);
  }
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const folder = path.join(root, 'node_modules', name, 'android');
    if (!folders.has(folder)) folders.set(folder, name);
  }
  linkedFolders = folders;
  return folders;
}

/** What the merged manifest will ask for beyond the app's own list, with who asks for it. */
async function strayPermissions(manifest, ownList) {
  const own = new Set(ownList.map(fullPermission));
  const app = permissionsOf(manifest);
  const removed = new Set(app.removed);
  const stray = new Map();
  const note = (name, from) => {
    if (!own.has(name) && !removed.has(name) && !stray.has(name)) stray.set(name, from);
  };
  app.asked.forEach((name) => note(name, 'app'));
  for (const [folder, name] of nativeModuleFolders()) {
    const library = await readXml(path.join(folder, 'src/main/AndroidManifest.xml'));
    permissionsOf(library).asked.forEach((permissionName) => note(permissionName, name));
  }
  if (stray.size === 0) return true;
  return `en trop : ${[...stray].map(([name, from]) => `${shortPermission(name)} (${from})`).join(', ')}`;
}

// The notices posted with the app closed run as periodic work (WorkManager), which holds a wake
// lock while it runs and is scheduled again after a restart.
const BACKGROUND_WORK_PERMISSIONS = ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'];

/** The background check: its modules linked, the task manager's restart receiver, its permissions listed and not blocked. */
async function backgroundWork(manifest, ownList) {
  const linked = new Set(nativeModuleFolders().values());
  const unlinked = ['expo-background-task', 'expo-task-manager'].filter((name) => !linked.has(name));
  if (unlinked.length) return `modules non liés : ${unlinked.join(', ')}`;
  const taskManager = path.dirname(require.resolve('expo-task-manager/package.json', { paths: [root] }));
  const library = await readXml(path.join(taskManager, 'android/src/main/AndroidManifest.xml'));
  const receivers = list(library?.manifest?.application?.[0]?.receiver);
  const restarts = receivers.some((receiver) =>
    list(receiver['intent-filter']).some((filter) => named(filter.action, `${A}BOOT_COMPLETED`)),
  );
  if (!restarts) return 'pas de reprise après un redémarrage (BOOT_COMPLETED)';
  const own = new Set(ownList.map(fullPermission));
  const removed = new Set(permissionsOf(manifest).removed);
  const missing = BACKGROUND_WORK_PERMISSIONS.filter((name) => !own.has(fullPermission(name)) || removed.has(fullPermission(name)));
  if (missing.length) return `permissions absentes de la liste ou bloquées : ${missing.join(', ')}`;
  return true;
}

/** Width and height of a PNG file, or null when it is not one. */
function pngSize(file) {
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  if (bytes.length < 24 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const res = (...parts) => path.join(root, 'android/app/src/main/res', ...parts);

/** The app config names a PNG of that size. */
function configImage(file, width, height) {
  if (typeof file !== 'string') return 'absente de la configuration';
  const size = pngSize(path.resolve(root, file));
  if (!size) return `${file} n’est pas une image PNG`;
  if (size.width !== width || size.height !== height) return `${file} fait ${size.width}×${size.height}, attendu ${width}×${height}`;
  return true;
}

async function launcherIcon(manifest, exp) {
  const application = manifest.manifest.application?.[0];
  if (attr(application, 'icon') !== '@mipmap/ic_launcher') return 'icône de l’application absente du manifeste';
  const icon = configImage(exp.icon, 1024, 1024);
  if (icon !== true) return `icône : ${icon}`;
  const adaptive = exp.android?.adaptiveIcon ?? {};
  for (const [layer, key] of [['avant-plan', 'foregroundImage'], ['fond', 'backgroundImage'], ['monochrome', 'monochromeImage']]) {
    const image = configImage(adaptive[key], 1024, 1024);
    if (image !== true) return `icône adaptative, ${layer} : ${image}`;
  }
  const layers = (await readXml(res('mipmap-anydpi-v26/ic_launcher.xml')))?.['adaptive-icon'] ?? {};
  const missing = ['background', 'foreground', 'monochrome'].filter((layer) => !list(layers[layer]).length);
  if (missing.length) return `icône adaptative sans ${missing.join(', ')}`;
  return true;
}

function tvBanner(manifest) {
  if (attr(manifest.manifest.application?.[0], 'banner') !== '@drawable/tv_banner') return 'absente du manifeste';
  const size = pngSize(res('drawable/tv_banner.png'));
  if (!size) return 'drawable/tv_banner.png absente';
  if (size.width !== 320 || size.height !== 180) return `${size.width}×${size.height}, attendu 320×180`;
  return true;
}

async function splashScreen(manifest) {
  const activity = list(manifest.manifest.application?.[0]?.activity).find((node) => attr(node, 'name') === '.MainActivity');
  if (attr(activity, 'theme') !== '@style/Theme.App.SplashScreen') return 'thème de démarrage absent de l’activité';
  const styles = list((await readXml(res('values/styles.xml')))?.resources?.style);
  const items = list(styles.find((style) => style.$?.name === 'Theme.App.SplashScreen')?.item);
  const item = (name) => items.find((entry) => entry.$?.name === name)?._;
  if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo') return 'sans image';
  const background = async (folder) =>
    list((await readXml(res(folder, 'colors.xml')))?.resources?.color).find((color) => color.$?.name === 'splashscreen_background')?._;
  const [light, dark] = [await background('values'), await background('values-night')];
  if (!light || !dark || light === dark) return `fonds clair et sombre attendus, trouvé : ${light ?? 'aucun'} / ${dark ?? 'aucun'}`;
  for (const folder of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
    if (!pngSize(res(folder, 'splashscreen_logo.png'))) return `${folder}/splashscreen_logo.png absente`;
  }
  return true;
}

function readXml(file) {
  return existsSync(file) ? XML.parseXMLAsync(readFileSync(file, 'utf8')) : Promise.resolve(null);
}

/** The provider's paths resource: the app's own, else the one the file-system module brings. */
async function providerPaths(resource) {
  const name = `${resource.replace('@xml/', '')}.xml`;
  const own = path.join(root, 'android/app/src/main/res/xml', name);
  if (existsSync(own)) return readXml(own);
  const pkg = path.dirname(require.resolve('expo-file-system/package.json', { paths: [root] }));
  return readXml(path.join(pkg, 'android/src/main/res/xml', name));
}

async function fileProvider(manifest) {
  const provider = list(manifest.manifest.application?.[0]?.provider).find(
    (node) => attr(node, 'name') === 'expo.modules.filesystem.FileSystemFileProvider',
  );
  if (!provider) return 'absent';
  if (attr(provider, 'authorities') !== '${applicationId}.FileSystemFileProvider') return 'autorité inattendue';
  if (attr(provider, 'grantUriPermissions') !== 'true') return 'sans grantUriPermissions';
  if (attr(provider, 'exported') !== 'false') return 'exporté';
  const meta = list(provider['meta-data']).find((node) => attr(node, 'name') === 'android.support.FILE_PROVIDER_PATHS');
  const paths = meta ? await providerPaths(attr(meta, 'resource') ?? '') : null;
  if (!list(paths?.paths?.['cache-path']).length) return 'sans accès au dossier cache';
  return true;
}

async function networkPolicy(manifest, freeboxHost) {
  const application = manifest.manifest.application?.[0];
  if (attr(application, 'usesCleartextTraffic') === 'true') return 'texte en clair permis partout';
  const resource = attr(application, 'networkSecurityConfig');
  if (!resource) return 'absente';
  const policy = await readXml(path.join(root, 'android/app/src/main/res/xml', `${resource.replace('@xml/', '')}.xml`));
  const rules = policy?.['network-security-config'];
  if (!rules) return `fichier ${resource} introuvable`;
  if (list(rules['base-config']).some((base) => base.$?.cleartextTrafficPermitted === 'true')) {
    return 'texte en clair permis partout';
  }
  const clear = list(rules['domain-config']).filter((config) => config.$?.cleartextTrafficPermitted === 'true');
  const domains = clear.flatMap((config) => list(config.domain));
  const hosts = domains.map((domain) => (typeof domain === 'string' ? domain : domain._)?.trim());
  const widened = domains.some((domain) => domain.$?.includeSubdomains === 'true');
  if (hosts.length !== 1 || hosts[0] !== freeboxHost || widened) {
    return `texte en clair attendu pour ${freeboxHost} seul, trouvé : ${hosts.join(', ') || 'aucun hôte'}`;
  }
  return true;
}

async function main() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, skipPlugins: true });
  const ownPermissions = list(exp.android?.permissions);
  const freeboxHost = freeboxLanHost(exp);
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  execFileSync(process.execPath, [expoCli, 'prebuild', '-p', 'android', '--no-install', '--clean'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  const manifestFile = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await XML.parseXMLAsync(readFileSync(manifestFile, 'utf8'));

  const checks = [
    ['les liens magnet (filtre VIEW magnet:)', () => filters(manifest, 'VIEW', ['DEFAULT', 'BROWSABLE']).some((f) => hasData(f, { scheme: 'magnet' }))],
    [
      'les fichiers .torrent ouverts avec l’app (filtre VIEW application/x-bittorrent)',
      () =>
        filters(manifest, 'VIEW', ['DEFAULT']).some(
          (f) => hasData(f, { scheme: 'content', mimeType: 'application/x-bittorrent' }) && hasData(f, { scheme: 'file', mimeType: 'application/x-bittorrent' }),
        ),
    ],
    ['le partage de texte (filtre SEND text/*)', () => filters(manifest, 'SEND', ['DEFAULT']).some((f) => hasData(f, { mimeType: 'text/*' }))],
    [
      'le partage de fichiers .torrent (filtre SEND application/x-bittorrent)',
      () => filters(manifest, 'SEND', ['DEFAULT']).some((f) => hasData(f, { mimeType: 'application/x-bittorrent' })),
    ],
    ['la permission INTERNET', () => permission(manifest, 'INTERNET')],
    ['la permission POST_NOTIFICATIONS (notifications de fin de téléchargement)', () => permission(manifest, 'POST_NOTIFICATIONS')],
    ['la permission REQUEST_INSTALL_PACKAGES (mise à jour de l’app)', () => permission(manifest, 'REQUEST_INSTALL_PACKAGES')],
    ['l’entrée du lanceur du téléphone (MAIN, LAUNCHER)', () => filters(manifest, 'MAIN', ['LAUNCHER']).length > 0],
    ['les seules permissions de la liste de l’app (android.permissions)', () => strayPermissions(manifest, ownPermissions)],
    ['les notifications l’app fermée (tâche de fond)', () => backgroundWork(manifest, ownPermissions)],
    ['l’entrée du lanceur TV (MAIN, LEANBACK_LAUNCHER)', () => filters(manifest, 'MAIN', ['LEANBACK_LAUNCHER']).length > 0],
    ['la bannière du lanceur TV (320×180)', () => tvBanner(manifest)],
    ['l’icône du lanceur (icône adaptative : fond, avant-plan, monochrome)', () => launcherIcon(manifest, exp)],
    ['l’écran de démarrage (thèmes clair et sombre)', () => splashScreen(manifest)],
    ['l’écran tactile marqué non requis (android.hardware.touchscreen)', () => attr(feature(manifest, 'android.hardware.touchscreen'), 'required') === 'false'],
    ['leanback marqué non requis (android.software.leanback)', () => attr(feature(manifest, 'android.software.leanback'), 'required') === 'false'],
    ['le fournisseur de fichiers qui sert le paquet téléchargé', () => fileProvider(manifest)],
    ['la configuration réseau (texte en clair pour la Freebox seule)', () => networkPolicy(manifest, freeboxHost)],
  ];

  const missing = [];
  for (const [label, check] of checks) {
    const result = await check();
    // A check answers true (present), false (missing) or what is wrong with the entry.
    if (result === true) continue;
    missing.push(typeof result === 'string' ? `${label} : ${result}` : label);
  }
  if (missing.length > 0) {
    console.error(`AndroidManifest.xml : il manque\n${missing.map((item) => `  - ${item}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`AndroidManifest.xml : ${checks.length} vérifications passées.`);
}

main().catch((error) => {
  console.error(`Vérification de la configuration Android impossible : ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
