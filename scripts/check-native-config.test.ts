/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const script = path.join(__dirname, 'check-native-config.js');

interface AppJson {
  expo: { android: { permissions: string[]; blockedPermissions?: string[] }; plugins: unknown[] };
}

const projects: string[] = [];

/** A copy of the project's configuration, changed by `edit`, sharing the installed modules. */
function projectWith(edit: (config: AppJson) => void): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrivo-native-'));
  projects.push(dir);
  for (const file of ['app.json', 'app.config.js', 'package.json']) cpSync(path.join(repo, file), path.join(dir, file));
  for (const folder of ['plugins', 'assets']) cpSync(path.join(repo, folder), path.join(dir, folder), { recursive: true });
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  const config = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')) as AppJson;
  edit(config);
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(config, null, 2));
  return dir;
}

function check(dir: string, env: Record<string, string> = {}) {
  const run = spawnSync('node', [script, dir], { encoding: 'utf8', env: { ...process.env, ...env } });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

afterAll(() => projects.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('Android configuration check', () => {
  it.each<[string, (config: AppJson) => void, string[]]>([
    [
      'the notification permission',
      (config) => {
        config.expo.android.permissions = config.expo.android.permissions.filter((p) => p !== 'POST_NOTIFICATIONS');
      },
      [
        '  - la permission POST_NOTIFICATIONS (notifications de fin de téléchargement)',
        // The notifications module still asks for it: the merged manifest would carry it anyway.
        '  - les seules permissions de la liste de l’app (android.permissions) : en trop : POST_NOTIFICATIONS (expo-notifications)',
      ],
    ],
    [
      'the network policy',
      (config) => {
        config.expo.plugins = config.expo.plugins.filter((p) => p !== './plugins/networkSecurityConfig');
      },
      ['  - la configuration réseau (texte en clair pour la Freebox seule) : absente'],
    ],
    [
      'the wake lock of the background check',
      (config) => {
        config.expo.android.permissions = config.expo.android.permissions.filter((p) => p !== 'WAKE_LOCK');
      },
      ['  - les notifications l’app fermée (tâche de fond) : permissions absentes de la liste ou bloquées : WAKE_LOCK'],
    ],
    [
      'the TV banner',
      (config) => {
        const tv = config.expo.plugins.find((p) => Array.isArray(p) && p[0] === '@react-native-tvos/config-tv') as [string, object];
        tv[1] = { ...tv[1], androidTVBanner: undefined };
      },
      ['  - la bannière du lanceur TV (320×180) : absente du manifeste'],
    ],
    [
      'the list of blocked permissions',
      (config) => {
        delete config.expo.android.blockedPermissions;
      },
      [
        '  - les seules permissions de la liste de l’app (android.permissions) : en trop : ' +
          'READ_EXTERNAL_STORAGE (app), SYSTEM_ALERT_WINDOW (app), VIBRATE (app), WRITE_EXTERNAL_STORAGE (app)',
      ],
    ],
    [
      'the splash screen',
      (config) => {
        config.expo.plugins = config.expo.plugins.filter((p) => !(Array.isArray(p) && p[0] === 'expo-splash-screen'));
      },
      ['  - l’écran de démarrage (thèmes clair et sombre) : sans image'],
    ],
  ])('fails, naming it in French, when %s is removed from the app config', (_label, edit, lines) => {
    const { status, err } = check(projectWith(edit));
    expect(status).toBe(1);
    expect(err.split('\n')).toEqual(['AndroidManifest.xml : il manque', ...lines, '']);
  });

  it('fails on a permission that a library asks for and the app does not list', () => {
    const { status, err } = check(
      projectWith((config) => {
        config.expo.android.permissions = config.expo.android.permissions.filter((p) => p !== 'ACCESS_NETWORK_STATE');
      }),
    );
    expect(status).toBe(1);
    expect(err.split('\n')).toEqual([
      'AndroidManifest.xml : il manque',
      '  - les seules permissions de la liste de l’app (android.permissions) : en trop : ' +
        'ACCESS_NETWORK_STATE (expo-image)',
      '',
    ]);
  });

  it('lets plain http through for the Freebox address the build names, and nothing else', () => {
    const dir = projectWith(() => {});
    const { status, out } = check(dir, { EXPO_PUBLIC_FREEBOX_LAN_URL: 'http://192.168.1.254' });
    expect({ status, out }).toEqual({ status: 0, out: 'AndroidManifest.xml : 18 vérifications passées.\n' });
    const policy = readFileSync(path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    expect(policy).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(policy.match(/<domain\b[^>]*>([^<]*)<\/domain>/g)).toEqual(['<domain includeSubdomains="false">192.168.1.254</domain>']);
  });
});
