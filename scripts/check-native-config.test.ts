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
  expo: { android: { permissions: string[] }; plugins: unknown[] };
}

const projects: string[] = [];

/** A copy of the project's configuration, changed by `edit`, sharing the installed modules. */
function projectWith(edit: (config: AppJson) => void): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrivo-native-'));
  projects.push(dir);
  for (const file of ['app.json', 'app.config.js', 'package.json']) cpSync(path.join(repo, file), path.join(dir, file));
  cpSync(path.join(repo, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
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
  it.each<[string, (config: AppJson) => void, string]>([
    [
      'the notification permission',
      (config) => {
        config.expo.android.permissions = config.expo.android.permissions.filter((p) => p !== 'POST_NOTIFICATIONS');
      },
      '  - la permission POST_NOTIFICATIONS (notifications de fin de téléchargement)',
    ],
    [
      'the network policy',
      (config) => {
        config.expo.plugins = config.expo.plugins.filter((p) => p !== './plugins/networkSecurityConfig');
      },
      '  - la configuration réseau (texte en clair pour la Freebox seule) : absente',
    ],
  ])('fails, naming it in French, when %s is removed from the app config', (_label, edit, line) => {
    const { status, err } = check(projectWith(edit));
    expect(status).toBe(1);
    expect(err.split('\n')).toEqual(['AndroidManifest.xml : il manque', line, '']);
  });

  it('lets plain http through for the Freebox address the build names, and nothing else', () => {
    const dir = projectWith(() => {});
    const { status, out } = check(dir, { EXPO_PUBLIC_FREEBOX_LAN_URL: 'http://192.168.1.254' });
    expect({ status, out }).toEqual({ status: 0, out: 'AndroidManifest.xml : 13 vérifications passées.\n' });
    const policy = readFileSync(path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    expect(policy).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(policy.match(/<domain\b[^>]*>([^<]*)<\/domain>/g)).toEqual(['<domain includeSubdomains="false">192.168.1.254</domain>']);
  });
});
