import type { Category, ServerSettings } from '@/core/api/types';
import { deferred, type Deferred } from '@/testing/platformMocks';

import { defaultServerSettings, type WorkingCopy } from './serverSettings';
import { createSettingsSync } from './settingsSync';

const SERVER: ServerSettings = {
  categoriesByProvider: { tamarel: [{ name: 'Films', path: '/films', id: 'c1' } as Category] },
  ignoredOrphansByProvider: { tamarel: ['@eaDir'] },
  extraSeedboxes: [],
  tmdbApiKey: 'tmdb',
  activeTrackers: ['c411'],
};

/** A server whose every answer the test releases by hand, in any order. */
function harness() {
  const loads: Deferred<unknown>[] = [];
  const saves: { body: ServerSettings; reply: Deferred<unknown> }[] = [];
  const afterSave = jest.fn();
  const sync = createSettingsSync({
    getConfig: () => {
      const d = deferred<unknown>();
      loads.push(d);
      return d.promise;
    },
    saveConfig: (body) => {
      const reply = deferred<unknown>();
      saves.push({ body, reply });
      return reply.promise;
    },
    afterSave,
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The server's own version of a body: every category gets an id, as a real server would. */
  const serverVersion = (body: ServerSettings): ServerSettings => ({
    ...SERVER,
    ...body,
    categoriesByProvider: Object.fromEntries(
      Object.entries(body.categoriesByProvider ?? {}).map(([p, rows]) => [
        p,
        rows.map((row, i) => ({ id: `srv-${i}`, ...row })),
      ]),
    ),
  });
  return { sync, loads, saves, afterSave, settle, serverVersion, state: () => sync.getSnapshot() };
}

const addCategory = (row: Category) => (w: WorkingCopy): WorkingCopy => ({
  ...w,
  categoriesByProvider: { ...w.categoriesByProvider, tamarel: [...w.categoriesByProvider.tamarel, row] },
});
const setCategory = (index: number, row: Category) => (w: WorkingCopy): WorkingCopy => ({
  ...w,
  categoriesByProvider: { ...w.categoriesByProvider, tamarel: w.categoriesByProvider.tamarel.map((r, i) => (i === index ? row : r)) },
});
const setKey = (value: string) => (w: WorkingCopy): WorkingCopy => ({ ...w, c411ApiKey: value });

async function loaded(h: ReturnType<typeof harness>) {
  h.sync.loadConfig();
  h.loads.at(-1)!.resolve(SERVER);
  await h.settle();
}

describe('the save chain', () => {
  it('takes the loaded settings as the baseline: nothing is sent for them', async () => {
    const h = harness();
    await loaded(h);
    expect(h.state()).toMatchObject({ loaded: true, loadError: '' });
    expect(h.state().working.tmdbApiKey).toBe('tmdb');
    await h.sync.flushTyping();
    expect(h.saves).toHaveLength(0);
  });

  it('saves a key typed character by character once, when the field loses focus', async () => {
    const h = harness();
    await loaded(h);
    for (const prefix of ['a', 'ab', 'abc', 'abcd']) h.sync.type(setKey(prefix));
    await h.settle();
    expect(h.saves).toHaveLength(0);
    const flushed = h.sync.flushTyping();
    await h.settle();
    expect(h.saves.map((s) => s.body.c411ApiKey)).toEqual(['abcd']);
    h.saves[0].reply.resolve(h.serverVersion(h.saves[0].body));
    await flushed;
    expect(h.state().saveStatus).toEqual({ state: 'saved' });
    expect(h.afterSave).toHaveBeenCalledTimes(1);
  });

  it('never sends a blank new row; once filled, one save, and the server rows replace it without a second save', async () => {
    const h = harness();
    await loaded(h);
    h.sync.edit(addCategory({ name: '', path: '' }));
    await h.settle();
    expect(h.saves).toHaveLength(0);
    h.sync.type(setCategory(1, { name: 'Jeux', path: '' }));
    h.sync.type(setCategory(1, { name: 'Jeux', path: '/jeux' }));
    h.sync.edit(addCategory({ name: 'Encore', path: '' }));
    const flushed = h.sync.flushTyping();
    await h.settle();
    expect(h.saves).toHaveLength(1);
    expect(h.saves[0].body.categoriesByProvider).toEqual({
      tamarel: [{ name: 'Films', path: '/films', id: 'c1' }, { name: 'Jeux', path: '/jeux' }],
    });
    h.saves[0].reply.resolve(h.serverVersion(h.saves[0].body));
    await flushed;
    // The server's version of the sent rows, and the row still being filled in kept in its place.
    expect(h.state().working.categoriesByProvider.tamarel).toEqual([
      { id: 'c1', name: 'Films', path: '/films' },
      { id: 'srv-1', name: 'Jeux', path: '/jeux' },
      { name: 'Encore', path: '' },
    ]);
    await h.sync.flushTyping();
    expect(h.saves).toHaveLength(1);
  });

  it('runs one save at a time; an edit made during a save is not overwritten by its answer and goes next', async () => {
    const h = harness();
    await loaded(h);
    h.sync.edit(setKey('first'));
    await h.settle();
    h.sync.edit(setKey('second'));
    await h.settle();
    expect(h.saves).toHaveLength(1);
    h.saves[0].reply.resolve(h.serverVersion(h.saves[0].body));
    await h.settle();
    expect(h.state().working.c411ApiKey).toBe('second');
    expect(h.saves.map((s) => s.body.c411ApiKey)).toEqual(['first', 'second']);
    h.saves[1].reply.resolve(h.serverVersion(h.saves[1].body));
    await h.settle();
    expect(h.saves).toHaveLength(2);
  });

  it('keeps a failed edit and sends it with the next change', async () => {
    const h = harness();
    await loaded(h);
    h.sync.edit(setKey('k'));
    await h.settle();
    h.saves[0].reply.reject(new Error('HTTP 502'));
    await h.settle();
    expect(h.state().saveStatus).toEqual({ state: 'error', message: 'HTTP 502' });
    expect(h.state().working.c411ApiKey).toBe('k');
    h.sync.edit((w) => ({ ...w, omdbApiKey: 'o' }));
    expect(h.state().saveStatus).toEqual({ state: 'error', message: 'HTTP 502' });
    await h.settle();
    expect(h.state().saveStatus).toEqual({ state: 'saving' });
    expect(h.saves[1].body).toMatchObject({ c411ApiKey: 'k', omdbApiKey: 'o' });
  });

  it('sends nothing before the settings are loaded, and says so once something was edited', async () => {
    const h = harness();
    h.sync.loadConfig();
    await h.sync.flushTyping();
    expect(h.state().saveStatus).toEqual({ state: 'idle' });
    h.loads[0].reject(new Error(''));
    await h.settle();
    expect(h.state().loadError).toBe('Serveur injoignable');
    h.sync.type(setKey('x'));
    await h.sync.flushTyping();
    expect(h.saves).toHaveLength(0);
    expect(h.state().saveStatus).toEqual({ state: 'error', message: 'configuration du serveur non chargée' });
    // A successful load clears the error and starts from the server's settings.
    h.sync.loadConfig();
    h.loads[1].resolve(SERVER);
    await h.settle();
    expect(h.state()).toMatchObject({ loaded: true, loadError: '', saveStatus: { state: 'idle' } });
    expect(h.state().working.c411ApiKey).toBe('');
  });

  it.each([
    ['not an object', '[]', 'Réponse du serveur invalide.'],
    ['a failure with its message', new Error('HTTP 503'), 'HTTP 503'],
  ])('a load answered with %s is a load error', async (_label, answer, message) => {
    const h = harness();
    h.sync.loadConfig();
    if (answer instanceof Error) h.loads[0].reject(answer);
    else h.loads[0].resolve(JSON.parse(answer));
    await h.settle();
    expect(h.state()).toMatchObject({ loaded: false, loadError: message });
  });
});

describe('loads, server changes and closing', () => {
  it('drops the answer of an older load and resets the working copy at each load', async () => {
    const h = harness();
    await loaded(h);
    h.sync.edit(setKey('unsaved'));
    h.sync.loadConfig();
    expect(h.state()).toMatchObject({ loaded: false, working: defaultServerSettings() });
    h.sync.loadConfig();
    h.loads[2].resolve({ ...SERVER, tmdbApiKey: 'new server' });
    h.loads[1].resolve({ ...SERVER, tmdbApiKey: 'old server' });
    await h.settle();
    expect(h.state().working.tmdbApiKey).toBe('new server');
  });

  it('does not merge a save answered after the settings were reloaded from another server', async () => {
    const h = harness();
    await loaded(h);
    h.sync.edit(setKey('for the old server'));
    await h.settle();
    h.sync.loadConfig();
    h.loads[1].resolve({ ...SERVER, c411ApiKey: 'new' });
    await h.settle();
    h.saves[0].reply.resolve({ ...SERVER, c411ApiKey: 'for the old server' });
    await h.settle();
    expect(h.state().working.c411ApiKey).toBe('new');
    // The new server's settings are still the baseline: nothing goes back to it.
    void h.sync.flushTyping();
    await h.settle();
    expect(h.saves).toHaveLength(1);
  });

  it('queues one last run on close, which sends the field still being typed; later results change no status', async () => {
    const h = harness();
    await loaded(h);
    h.sync.type(setKey('half typed'));
    h.sync.close();
    await h.settle();
    expect(h.saves.map((s) => s.body.c411ApiKey)).toEqual(['half typed']);
    const before = h.state().saveStatus;
    h.saves[0].reply.reject(new Error('HTTP 500'));
    await h.settle();
    expect(h.state().saveStatus).toBe(before);
  });

  it('drops a load answered after the screen closed', async () => {
    const h = harness();
    h.sync.loadConfig();
    h.sync.close();
    h.loads[0].resolve(SERVER);
    await h.settle();
    expect(h.state().loaded).toBe(false);
  });

  it('lays a connection test over the working copy without moving the baseline', async () => {
    const h = harness();
    h.sync.loadConfig();
    h.sync.layOver({ ...SERVER, tmdbApiKey: 'from the test' });
    expect(h.state().working.tmdbApiKey).toBe('from the test');
    h.loads[0].resolve({ ...SERVER, tmdbApiKey: 'from the reload' });
    await h.settle();
    expect(h.state().working.tmdbApiKey).toBe('from the reload');
    await h.sync.flushTyping();
    expect(h.saves).toHaveLength(0);
  });
});

describe('direct saves and the admin view', () => {
  const paired = { id: 'sb-1', name: 'Plage', remoteUrl: 'u', appToken: 't', color: '' };
  const withToken = (w: WorkingCopy): WorkingCopy => ({ ...w, extraSeedboxes: [{ ...paired, id: '' }] });

  it.each([
    ['a key being typed', (h: ReturnType<typeof harness>) => h.sync.type(setKey('typed'))],
    [
      'a key whose save failed',
      async (h: ReturnType<typeof harness>) => {
        h.sync.edit(setKey('typed'));
        await h.settle();
        h.saves.at(-1)!.reply.reject(new Error('Disque plein'));
        await h.settle();
      },
    ],
  ])('a save of some fields settles only them: %s stays on screen, unsaved, for the next run', async (_label, before) => {
    const h = harness();
    await loaded(h);
    await before(h);
    const saved = h.sync.saveNow(withToken, ['extraSeedboxes']);
    await h.settle();
    expect(h.saves.at(-1)!.body).toEqual({ extraSeedboxes: [{ ...paired, id: '' }] });
    // The server answers with the whole record, its old key included.
    h.saves.at(-1)!.reply.resolve({ ...SERVER, c411ApiKey: 'old', extraSeedboxes: [paired] });
    await saved;
    expect(h.state().working.c411ApiKey).toBe('typed');
    expect(h.state().working.extraSeedboxes).toEqual([paired]);
    const count = h.saves.length;
    void h.sync.autoSaveConfig();
    await h.settle();
    expect(h.saves).toHaveLength(count + 1);
    expect(h.saves.at(-1)!.body).toMatchObject({ c411ApiKey: 'typed', extraSeedboxes: [paired] });
  });

  it('queues a direct save behind a slow one: the server ends with what the screen shows', async () => {
    const h = harness();
    await loaded(h);
    h.sync.edit(withToken);
    await h.settle();
    h.saves[0].reply.resolve({ ...SERVER, extraSeedboxes: [paired] });
    await h.settle();
    h.sync.type(setKey('typed'));
    void h.sync.flushTyping();
    await h.settle();
    const removed = h.sync.saveNow((w) => ({ ...w, extraSeedboxes: [] }));
    await h.settle();
    expect(h.state().working.extraSeedboxes).toEqual([]);
    // The slow save went first, with the row; the deletion waits for its answer.
    expect(h.saves).toHaveLength(2);
    expect(h.saves[1].body.extraSeedboxes).toEqual([paired]);
    h.saves[1].reply.resolve({ ...SERVER, c411ApiKey: 'typed', extraSeedboxes: [paired] });
    await h.settle();
    expect(h.saves).toHaveLength(3);
    expect(h.saves[2].body).toMatchObject({ c411ApiKey: 'typed', extraSeedboxes: [] });
    h.saves[2].reply.resolve({ ...SERVER, c411ApiKey: 'typed', extraSeedboxes: [] });
    await removed;
    expect(h.state().working.extraSeedboxes).toEqual([]);
    await h.sync.flushTyping();
    expect(h.saves).toHaveLength(3);
  });

  it('a direct save that fails rejects and settles nothing', async () => {
    const h = harness();
    await loaded(h);
    const saved = h.sync.saveNow(withToken, ['extraSeedboxes']);
    await h.settle();
    h.saves[0].reply.reject(new Error('HTTP 500'));
    await expect(saved).rejects.toThrow('HTTP 500');
    void h.sync.autoSaveConfig();
    await h.settle();
    expect(h.saves[1].body.extraSeedboxes).toEqual([{ ...paired, id: '' }]);
  });

  it('takes a list the server changed by itself: nothing is sent when nothing was unsaved, else the unsaved edit goes with it', async () => {
    const box = { id: 'sb-9', name: 'Copiée', remoteUrl: 'u', appToken: 't', color: '' };
    const h = harness();
    await loaded(h);
    h.sync.takeServerFields({ extraSeedboxes: [box] });
    await h.settle();
    expect(h.state().working.extraSeedboxes).toEqual([box]);
    expect(h.saves).toHaveLength(0);
    h.sync.type(setKey('pas encore envoyée'));
    h.sync.takeServerFields({ extraSeedboxes: [box, { ...box, id: 'sb-10' }] });
    void h.sync.flushTyping();
    await h.settle();
    expect(h.saves.map((save) => [save.body.c411ApiKey, save.body.extraSeedboxes?.length])).toEqual([['pas encore envoyée', 2]]);
  });

  it('a change of admin view with nothing unsaved sends nothing; with an unsaved edit the next run carries both', async () => {
    const h = harness();
    await loaded(h);
    h.sync.setAdminView(true);
    await h.sync.flushTyping();
    expect(h.saves).toHaveLength(0);
    h.sync.setAdminView(false);
    h.sync.type(setKey('k'));
    h.sync.setAdminView(true);
    void h.sync.flushTyping();
    await h.settle();
    expect(h.saves[0].body).toMatchObject({ c411ApiKey: 'k', ignoredOrphansByProvider: { tamarel: ['@eaDir'] } });
  });
});
