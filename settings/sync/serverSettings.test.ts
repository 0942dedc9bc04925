import type { Category, ExtraSeedbox } from '@/core/api/types';

import {
  defaultServerSettings,
  fromAnswer,
  isCompleteCategory,
  mergeRows,
  mergeServerConfig,
  sanitizedPayload,
  type WorkingCopy,
} from './serverSettings';
import { addIgnored, ignoredNames, setIgnored } from '../listEdits';
import { ownValue } from '@/core/guards';

const cat = (name: string, path: string, id?: string): Category => (id ? { name, path, id } : { name, path }) as Category;
const box = (id: string, name: string): ExtraSeedbox => ({ id, name, remoteUrl: '', appToken: '', color: '' });

function working(patch: Partial<WorkingCopy>): WorkingCopy {
  return { ...defaultServerSettings(), ...patch };
}

describe('sanitizedPayload', () => {
  const copy = working({
    categoriesByProvider: { tamarel: [cat(' Films ', '/films'), cat('Séries', ' '), cat('', '/autre')] },
    ignoredOrphansByProvider: { tamarel: [' @eaDir ', '  '], 'fbx-1': [' jellyfin', ''], 'fbx-gone': ['x'] },
    extraSeedboxes: [box('fbx-1', 'Maison'), box('', '  ')],
    ignoredOrphans: ['old'],
    activeTrackers: ['c411'],
    ftpHost: 'h',
    ftpUser: 'u',
    ftpPass: 'p',
    ftpRoot: '/r',
    seedboxBasePath: '/b',
    fileAccessMode: 'ftp',
    tmdbApiKey: ' k ',
    c411ApiKey: '\tc411-key\n',
    futureField: { kept: true },
  });

  it('leaves out what the server keeps, sends only complete rows as typed, API keys trimmed, other fields as held', () => {
    const body = sanitizedPayload(copy, true);
    for (const field of ['ignoredOrphans', 'activeTrackers', 'ftpHost', 'ftpUser', 'ftpPass', 'ftpRoot', 'seedboxBasePath', 'fileAccessMode']) {
      expect(body).not.toHaveProperty(field);
    }
    expect(body.categoriesByProvider).toEqual({ tamarel: [cat(' Films ', '/films')] });
    expect(body.extraSeedboxes).toEqual([box('fbx-1', 'Maison')]);
    expect([body.tmdbApiKey, body.c411ApiKey, body.omdbApiKey]).toEqual(['k', 'c411-key', '']);
    expect(body.futureField).toEqual({ kept: true });
    expect(body.backendType).toBe('rutorrent');
  });

  it.each([
    ['the admin view', true, { tamarel: ['@eaDir'], 'fbx-1': ['jellyfin'], 'fbx-gone': ['x'] }],
    // Only the additional seedboxes the account owns; never the primary seedbox's list.
    ['another role', false, { 'fbx-1': ['jellyfin'] }],
  ])('ignored folders with %s: trimmed, blanks dropped', (_label, adminView, expected) => {
    expect(sanitizedPayload(copy, adminView).ignoredOrphansByProvider).toEqual(expected);
  });
});

describe('mergeRows', () => {
  const complete = isCompleteCategory;
  it.each<[string, Category[], Category[] | undefined, Category[]]>([
    ['no server list keeps the local one', [cat('A', '/a'), cat('B', '')], undefined, [cat('A', '/a'), cat('B', '')]],
    [
      'same count: the server rows take the places of the complete ones, unfinished rows stay put',
      [cat('A', '/a'), cat('B', ''), cat('C', '/c')],
      [cat('A', '/a', 'id-1'), cat('C', '/c', 'id-2')],
      [cat('A', '/a', 'id-1'), cat('B', ''), cat('C', '/c', 'id-2')],
    ],
    [
      'other count: the server list, then the unfinished rows in order',
      [cat('', '/x'), cat('A', '/a'), cat('B', '')],
      [cat('A', '/a', 'id-1'), cat('Z', '/z', 'id-9')],
      [cat('A', '/a', 'id-1'), cat('Z', '/z', 'id-9'), cat('', '/x'), cat('B', '')],
    ],
    ['an empty server list keeps the unfinished rows', [cat('', '')], [], [cat('', '')]],
  ])('%s', (_label, local, server, expected) => {
    expect(mergeRows(local, server, complete)).toEqual(expected);
  });
});

describe('mergeServerConfig', () => {
  it('takes every field of the answer and merges each provider list with the local one', () => {
    const local = working({
      categoriesByProvider: { tamarel: [cat('Films', '/films'), cat('Nouvelle', '')] },
      ignoredOrphansByProvider: { tamarel: ['@eaDir', ''], 'fbx-1': ['a'] },
      extraSeedboxes: [box('', 'Plage'), box('', '')],
      tmdbApiKey: 'local',
    });
    const merged = mergeServerConfig(local, {
      categoriesByProvider: { tamarel: [cat('Films', '/films', 'c1')], other: [cat('X', '/x')] },
      ignoredOrphansByProvider: { tamarel: ['@eaDir'] },
      extraSeedboxes: [box('sb-1', 'Plage')],
      tmdbApiKey: 'server',
      activeTrackers: ['c411'],
    });
    expect(merged.categoriesByProvider).toEqual({
      tamarel: [cat('Films', '/films', 'c1'), cat('Nouvelle', '')],
      other: [cat('X', '/x')],
    });
    // A provider the answer leaves out keeps its local list.
    expect(merged.ignoredOrphansByProvider).toEqual({ tamarel: ['@eaDir', ''], 'fbx-1': ['a'] });
    expect(merged.extraSeedboxes).toEqual([box('sb-1', 'Plage'), box('', '')]);
    expect(merged).toMatchObject({ tmdbApiKey: 'server', activeTrackers: ['c411'] });
  });

  it('leaves the lists alone when the answer has none', () => {
    const local = working({ categoriesByProvider: { tamarel: [cat('A', '')] } });
    expect(mergeServerConfig(local, { omdbApiKey: 'o' }).categoriesByProvider).toEqual({ tamarel: [cat('A', '')] });
  });
});

describe('fromAnswer', () => {
  it('overlays the defaults, so a field the server leaves out goes back with its default', () => {
    const copy = fromAnswer({ tmdbApiKey: 'k', extra: 1 });
    expect(copy).toEqual({ ...defaultServerSettings(), tmdbApiKey: 'k', extra: 1 });
  });

  it('keeps a malformed answer from reaching the editors: bad lists fall back, bad rows go, odd fields become texts', () => {
    const copy = fromAnswer({
      categoriesByProvider: { tamarel: [{ name: 'Films', path: 7, id: 'c1' }, 'x', null], broken: 'nope' },
      ignoredOrphansByProvider: 'nope',
      extraSeedboxes: [{ id: 'sb-1', name: 'Maison' }, 3],
    });
    expect(copy.categoriesByProvider).toEqual({ tamarel: [{ name: 'Films', path: '', id: 'c1' }] });
    expect(copy.ignoredOrphansByProvider).toEqual({ tamarel: [] });
    expect(copy.extraSeedboxes).toEqual([{ id: 'sb-1', name: 'Maison', remoteUrl: '', appToken: '', color: '' }]);
  });
});

describe('seedbox ids that are names of built-in members', () => {
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'keeps the lists of the seedbox %s through a load, an edit, a save and its merge',
    (id) => {
      // Parsed from the server's text, as it arrives: "__proto__" is then an own key like any other.
      const answer: unknown = JSON.parse(`{
        "categoriesByProvider": { "tamarel": [], "${id}": [{ "name": "A", "path": "/a" }] },
        "ignoredOrphansByProvider": { "tamarel": [], "${id}": ["@eaDir"] },
        "extraSeedboxes": [{ "id": "${id}", "name": "Maison", "remoteUrl": "", "appToken": "", "color": "" }]
      }`);
      const loaded = fromAnswer(answer);
      expect(Object.getPrototypeOf(loaded.categoriesByProvider)).toBe(Object.prototype);
      expect(ownValue(loaded.categoriesByProvider, id)).toEqual([cat('A', '/a')]);
      expect(ignoredNames(loaded, id)).toEqual(['@eaDir']);

      const edited = setIgnored(id, 1, 'jellyfin')(addIgnored(id)(loaded));
      const sent: unknown = JSON.parse(JSON.stringify(sanitizedPayload(edited, false)));
      expect(sent).toMatchObject({ ignoredOrphansByProvider: JSON.parse(`{ "${id}": ["@eaDir", "jellyfin"] }`) });

      const merged = mergeServerConfig(edited, sent);
      expect(ignoredNames(merged, id)).toEqual(['@eaDir', 'jellyfin']);
      expect(ownValue(merged.categoriesByProvider, id)).toEqual([cat('A', '/a')]);
      // A seedbox the settings do not name has no list, whatever its id.
      expect(ignoredNames(defaultServerSettings(), id)).toEqual([]);
    },
  );
});
