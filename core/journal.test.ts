import { createFakeSettingsStore } from '@/testing/fakeStores';

const mockSettings = createFakeSettingsStore();
const mockDevLog = jest.fn();
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));
jest.mock('@/platform/devLog', () => ({ devLog: (...args: unknown[]) => mockDevLog(...args) }));

type Journal = typeof import('./journal');
function freshJournal(): Journal {
  let mod: Journal | undefined;
  jest.isolateModules(() => {
    mod = require('./journal');
  });
  return mod!;
}

const stored = (key: string) => JSON.parse(mockSettings.data.get(key) ?? 'null');

beforeEach(() => {
  mockSettings.reset();
  mockDevLog.mockClear();
});

describe('action journal', () => {
  it('writes entries newest first with the id and date forms, per provider', async () => {
    const journal = freshJournal();
    await Promise.all([
      journal.logAction('Pause torrent', 'a', 'success'),
      journal.logAction('Reprise torrent', 'b', 'error'),
    ]);
    journal.setLogProvider('fbx1');
    await journal.logAction('Ajout torrent', 'c', 'success');
    const primary = await journal.getActionLog('tamarel');
    expect(primary.map((e) => e.detail)).toEqual(['b', 'a']);
    expect(primary[0]).toEqual({
      id: expect.stringMatching(/^\d+-[0-9a-z]{6}$/),
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      action: 'Reprise torrent',
      detail: 'b',
      status: 'error',
    });
    expect((await journal.getActionLog()).map((e) => e.detail)).toEqual(['c']);
  });

  it('keeps at most 100 entries, dropping the oldest', async () => {
    const journal = freshJournal();
    for (let i = 1; i <= 101; i += 1) await journal.logAction('Ajout torrent', String(i), 'success');
    const entries = stored('velquist_action_log:tamarel');
    expect(entries).toHaveLength(100);
    expect(entries[0].detail).toBe('101');
    expect(entries[99].detail).toBe('2');
  });

  it('logs a diagnostic line instead of failing when the store fails, and the chain goes on', async () => {
    const journal = freshJournal();
    mockSettings.failing.add('set');
    await expect(journal.logAction('Pause torrent', 'x', 'success')).resolves.toBeUndefined();
    expect(mockDevLog).toHaveBeenCalledWith("Journal d'actions indisponible :", expect.any(Error));
    mockSettings.failing.clear();
    await journal.logAction('Pause torrent', 'y', 'success');
    expect((await journal.getActionLog()).map((e) => e.detail)).toEqual(['y']);
  });

  it.each([['not json'], ['{"a":1}'], ['']])('reads %j as an empty journal', async (raw) => {
    mockSettings.data.set('velquist_action_log:tamarel', raw);
    expect(await freshJournal().getActionLog()).toEqual([]);
  });

  it('reads only well-formed entries', async () => {
    const good = { id: '1-abcdef', date: '2024-01-01T00:00:00.000Z', action: 'a', detail: 'kept', status: 'error' };
    mockSettings.data.set(
      'velquist_action_log:tamarel',
      JSON.stringify([{}, { ...good, status: 'ok' }, { ...good, detail: 3 }, null, good, { ...good, id: 7 }]),
    );
    expect(await freshJournal().getActionLog()).toEqual([good]);
  });

  it('still writes the entry when the old journal cannot be moved, and moves it later', async () => {
    const old = { id: 'o1', date: '2020-01-01T00:00:00.000Z', action: 'a', detail: 'old', status: 'success' };
    mockSettings.data.set('velquist_action_log', JSON.stringify([old]));
    mockSettings.failing.add('delete');
    const journal = freshJournal();
    await journal.logAction('Pause torrent', 'new', 'success');
    expect(mockDevLog).toHaveBeenCalledWith("Journal d'actions indisponible :", expect.any(Error));
    mockSettings.failing.clear();
    expect((await journal.getActionLog()).map((e) => e.detail)).toEqual(['new', 'old']);
    expect(mockSettings.data.has('velquist_action_log')).toBe(false);
  });

  it('merges the old journal once into the primary one by date, skipping known ids', async () => {
    const entry = (id: string | undefined, date: string) => ({ id, date, action: 'a', detail: id ?? 'none', status: 'success' });
    mockSettings.data.set(
      'velquist_action_log:tamarel',
      JSON.stringify([entry('p2', '2024-03-01T00:00:00.000Z'), entry('p1', '2024-01-01T00:00:00.000Z')]),
    );
    mockSettings.data.set(
      'velquist_action_log',
      JSON.stringify([entry('p1', '2024-01-01T00:00:00.000Z'), entry('o1', '2024-02-01T00:00:00.000Z'), entry(undefined, '2023-01-01T00:00:00.000Z'), 'junk']),
    );
    const journal = freshJournal();
    const merged = await journal.getActionLog('tamarel');
    expect(merged.map((e) => e.detail)).toEqual(['p2', 'o1', 'p1', 'none']);
    expect(mockSettings.data.has('velquist_action_log')).toBe(false);
  });

  it('clears every journal and nothing else', async () => {
    mockSettings.data.set('velquist_action_log', '[]');
    mockSettings.data.set('velquist_action_log:tamarel', '[]');
    mockSettings.data.set('velquist_action_log:fbx', '[]');
    mockSettings.data.set('velquist_action_logger', 'keep');
    mockSettings.data.set('theme_mode', 'dark');
    await freshJournal().clearAllActionLogs();
    expect([...mockSettings.data.keys()].sort()).toEqual(['theme_mode', 'velquist_action_logger']);
  });

  it('clears every journal even when the move of the old one fails on a store that refuses writes', async () => {
    const entry = { id: '1-aaaaaa', date: '2024-01-01T00:00:00.000Z', action: 'Pause torrent', detail: 'x', status: 'success' };
    mockSettings.data.set('velquist_action_log', JSON.stringify([entry]));
    mockSettings.data.set('velquist_action_log:tamarel', '[]');
    mockSettings.data.set('velquist_action_log:fbx', JSON.stringify([entry]));
    mockSettings.failing.add('set');
    const journal = freshJournal();
    await journal.clearAllActionLogs();
    expect([...mockSettings.data.keys()]).toEqual([]);
    mockSettings.failing.clear();
    expect(await journal.getActionLog('tamarel')).toEqual([]);
  });
});
