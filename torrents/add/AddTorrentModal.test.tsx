/*
 * Exercises the dialog that adds a torrent, from opening to the closing alert, for its four
 * sources: a magnet link, a file the app was opened with, a picked file and a dropped one. Server
 * requests go to a simulator, while device files live in one map that both the mocked file adapter
 * and the replaced fetch read. A case fills that map or the picker, opens the dialog, lets the
 * pending work run, then checks the name, the category, the upload and the journal. The map, the
 * held reads and the record of reads are shared, so they are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { getActionLog } from '@/core/journal';
import { setServerConfig } from '@/core/serverConfig';
import { deleteCacheFile, readFileBase64, writeCacheFile } from '@/platform/cacheFiles';
import { FileTooLargeError } from '@/platform/cacheFiles.types';
import { pickTorrentFile } from '@/platform/documentPicker';
import { createSimulator } from '@/simulator';
import { DARK_PALETTE } from '@/state/palettes';
import { deferred, heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { AddTorrentModal, type AddTorrentModalProps } from './AddTorrentModal';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);
// The browser's upload adapter runs as is under Node: the file part is a Blob read through fetch.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.web'));
jest.mock('@/platform/documentPicker', () => ({ pickTorrentFile: jest.fn() }));
// The device's files, by URI, behind the file adapter and behind fetch of device locations; a
// test may hold the read of one location.
jest.mock('@/platform/cacheFiles', () => {
  // Required inside the factory, which Jest runs without access to the imports above. Taking the
  // real class also lets the code under test recognise the error as its own kind.
  const { FileTooLargeError } = jest.requireActual('@/platform/cacheFiles.types');
  const files = new Map<string, Uint8Array>();
  const deviceReads: string[] = [];
  const heldReads = new Map<string, Promise<void>>();
  return {
    files,
    deviceReads,
    heldReads,
    readFileBase64: jest.fn(async (uri: string, maxBytes: number) => {
      deviceReads.push(uri);
      // The read is recorded first, then waits if the test holds this location; with no entry the
      // await yields undefined and the read goes on.
      await heldReads.get(uri);
      const bytes = files.get(uri);
      if (!bytes) throw new Error('fichier introuvable');
      // Exactly maxBytes is accepted; one byte more is refused.
      if (bytes.length > maxBytes) throw new FileTooLargeError();
      return Buffer.from(bytes).toString('base64');
    }),
    writeCacheFile: jest.fn(async (name: string, bytes: Uint8Array) => {
      // The location is built from the name alone, so a test can work out where the copy went from
      // the name that was passed.
      const uri = `file:///cache/${name}`;
      // Stores a copy, so later changes to the caller's array do not alter the file.
      files.set(uri, bytes.slice());
      return uri;
    }),
    deleteCacheFile: jest.fn(async (uri: string) => {
      files.delete(uri);
    }),
  };
});
/**
 * Returns the very objects made by the factory above, so what a test puts in the map is what the
 * adapter reads.
 */
const { files, deviceReads, heldReads } = jest.requireMock<{
  files: Map<string, Uint8Array>;
  deviceReads: string[];
  heldReads: Map<string, Promise<void>>;
}>('@/platform/cacheFiles');

const TOO_BIG = 'Fichier trop gros pour un .torrent (10 Mo maximum).';
const NOT_A_TORRENT = 'Ce fichier ne semble pas être un .torrent valide.';
const ADD_ROUTE = 'POST /api/torrents/add';
const MAGNET = 'magnet:?xt=urn:btih:0123456789ABCDEF0123456789ABCDEF01234567';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../torrentFile/fixtures', name)));
const SINGLE = fixture('single-file.torrent'); // "Ostrivo.Sample.2024.txt"
const PACK = fixture('multi-file.torrent'); // "Ostrivo.Pack.S01"
const TEXT = new TextEncoder().encode('Liste de courses : pain, lait.\n');

/** A well-formed torrent named "Gros.Fichier.2020.1080p" of exactly `size` bytes. */
function torrentOfSize(size: number): Uint8Array {
  // The start of a bencoded dictionary, 48 characters long and ending just before the length of
  // the "pieces" string.
  const head = 'd4:infod4:name23:Gros.Fichier.2020.1080p6:pieces';
  // The length's own digits take up room in the file, so each digit count is tried until it agrees
  // with the result. For 10485760 bytes, 8 digits leave 10485760 - 48 - 8 - 1 - 2 = 10485701,
  // which does have 8 digits.
  for (let digits = 1; digits < 10; digits++) {
    const length = size - head.length - digits - 1 - 'ee'.length;
    if (String(length).length === digits) {
      const bytes = new Uint8Array(size).fill(0x61);
      bytes.set(new TextEncoder().encode(`${head}${length}:`));
      // The last two bytes close the inner and the outer dictionary.
      bytes.set(new TextEncoder().encode('ee'), size - 2);
      return bytes;
    }
  }
  throw new Error(`no torrent of ${size} bytes`);
}

const sim = createSimulator({ authRequired: false });

// The simulator answers the companion server; device locations are read from `files`.
async function deviceFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  // Whatever is not a device location goes to the simulated server, so no request leaves the test.
  if (!/^(?:content|file|blob):/.test(url)) return sim.fetch(input, init);
  deviceReads.push(url);
  await heldReads.get(url);
  const bytes = files.get(url);
  // fetch reports an unreachable resource by rejecting with a TypeError, not with an error status.
  if (!bytes) throw new TypeError('Network request failed');
  return new Response(bytes.slice());
}

/**
 * Moves the fake clock and lets promises settle on the way. With 0 it just runs the work that is
 * already due.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Renders the dialog and waits for its opening work. The record calls keeps the order of the
 * callbacks, so a test can see that "added" comes before "close". The provider is also stored as
 * the active one.
 */
async function open(props: Partial<AddTorrentModalProps>) {
  const calls: string[] = [];
  const provider = props.provider ?? PRIMARY_PROVIDER;
  const view = await renderWithHolders(
    <AddTorrentModal
      visible
      provider={provider}
      onClose={() => calls.push('close')}
      onAdded={() => calls.push('added')}
      {...props}
    />,
    { storedProvider: provider },
  );
  await advance();
  return { calls, view };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};

// The name as read, without the invisible breaks that let it wrap after its dots.
const shownName = () => String(screen.getByTestId('add-torrent-name').props.children).replaceAll('\u200B', '');
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Gives the checked categories as an array, so two checked at once, or none, would show.
 */
const selectedCategory = () =>
  screen
    .queryAllByTestId(/^add-torrent-category-/)
    .filter((button) => button.props.accessibilityState?.checked)
    .map((button) => button.props.testID.replace('add-torrent-category-', ''));
const addRequests = () => sim.control.requests().filter((request) => request.route === ADD_ROUTE);
const lastUpload = () => addRequests().at(-1)?.body;
const journal = async (provider = PRIMARY_PROVIDER) =>
  (await getActionLog(provider)).map(({ action, detail, status }) => [action, detail, status]);
const alertShows = (title: string, message: string) => {
  const alert = within(screen.getByTestId('alert-modal'));
  expect(alert.getByText(title)).toBeTruthy();
  expect(alert.getByText(message)).toBeTruthy();
};
const cacheUris = () => [...files.keys()].filter((uri) => uri.startsWith('file:///cache/'));

beforeEach(async () => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
  files.clear();
  // Emptied in place: the mock holds the same array, and a new one would no longer receive its
  // reads.
  deviceReads.length = 0;
  heldReads.clear();
  // Forgets the recorded calls but keeps the implementations, so the file adapter still reads from
  // the map.
  jest.clearAllMocks();
  global.fetch = deviceFetch as typeof fetch;
  await setServerConfig({ host: 'sim.test', user: '', pass: '' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a magnet link', () => {
  it('shows its name without bidirectional controls', async () => {
    // The name in the link starts with a percent-encoded control character, which must be gone
    // from what the user reads.
    await open({ magnetOrUri: `${MAGNET}&dn=%E2%80%AEgnp.exe` });
    expect(shownName()).toBe('gnp.exe');
  });

  // The primary seedbox sorts by category, so its choices are shown and the destination names one.
  // The additional seedbox shows a hint instead, "Autre" is sent, and the destination is the
  // seedbox's label alone.
  it.each([
    ['the primary seedbox, guessed category', PRIMARY_PROVIDER, 'Seedbox', null, 'Films', 'Seedbox / Films'],
    ['the primary seedbox, chosen category', PRIMARY_PROVIDER, 'Seedbox', 'Series', 'Series', 'Seedbox / Series'],
    ['an additional seedbox', 'fbx-maison', 'Freebox Maison', null, 'Autre', 'Freebox Maison'],
  ])('is added to %s', async (_case, provider, label, choose, category, destination) => {
    const link = `${MAGNET}&dn=Film+Name.2019.1080p&tr=udp%3A%2F%2Ftracker.example`;
    const { calls } = await open({ provider, magnetOrUri: link });
    // The plus sign in the link's name is read as a space.
    expect(shownName()).toBe('Film Name.2019.1080p');
    expect(screen.getByText(`Vers ${label}`)).toBeTruthy();
    const hint = screen.queryByText(/Pas de tri par catégorie sur cette seedbox/);
    if (provider === PRIMARY_PROVIDER) {
      expect(hint).toBeNull();
      expect(['Film', 'Série', 'Autre', 'Jeux'].map((text) => screen.getByText(text))).toHaveLength(4);
      expect(selectedCategory()).toEqual(['Films']);
    } else {
      expect(hint).toBeTruthy();
      expect(screen.queryAllByTestId(/^add-torrent-category-/)).toHaveLength(0);
    }
    if (choose) await press(`add-torrent-category-${choose}`);

    await press('add-torrent-submit');
    expect(lastUpload()).toEqual([
      { name: 'magnet', value: link },
      { name: 'category', value: category },
      { name: 'provider', value: provider },
    ]);
    alertShows('Ajouté', `"Film Name.2019.1080p" ajouté (${destination}).`);
    expect(await journal(provider)).toEqual([['Ajout torrent', `Film Name.2019.1080p → ${destination}`, 'success']]);
    // The alert is still up: neither callback runs until it is dismissed.
    expect(calls).toEqual([]);

    await press('alert-ok');
    expect(calls).toEqual(['added', 'close']);
  });

  // The choice is made among the built-in categories. When the seedbox's own list replaces them,
  // "Films" is no longer one of its names, so the guess is made anew: S02E05 points to a series
  // and "Séries TV" is selected.
  it('guesses again when the category list arrives, over an earlier choice', async () => {
    sim.state.accounts[0].settings.categoriesByProvider[PRIMARY_PROVIDER] = [
      { name: 'Films HD', path: '/films' },
      { name: 'Séries TV', path: '/series' },
    ];
    // Holds the category list for one second of fake time, which leaves room for the earlier
    // choice.
    sim.control.delayNext('GET /api/config', 1000);
    await open({ magnetOrUri: `${MAGNET}&dn=Show.Name.S02E05.1080p` });
    expect(selectedCategory()).toEqual(['Series']);
    await press('add-torrent-category-Films');
    expect(selectedCategory()).toEqual(['Films']);

    await advance(1000);
    expect(screen.getByText('Films HD')).toBeTruthy();
    expect(selectedCategory()).toEqual(['Séries TV']);
    await press('add-torrent-submit');
    expect(lastUpload()).toContainEqual({ name: 'category', value: 'Séries TV' });
  });
});

describe('a file the app was opened with', () => {
  it.each([
    ['from its copy in the cache', false],
    ['from its own location when no copy can be written', true],
  ])('is checked, named from its content and uploaded %s', async (_case, writeFails) => {
    const given = 'content://downloads/public/42';
    files.set(given, SINGLE);
    // Only the first write fails. The dialog must then fall back to the location it was given.
    if (writeFails) jest.mocked(writeCacheFile).mockRejectedValueOnce(new Error('pas de système de fichiers'));
    const before = Date.now();
    const { view } = await open({ fileUri: given });
    expect(shownName()).toBe('Ostrivo.Sample.2024.txt');
    expect(screen.queryByTestId('add-torrent-reading')).toBeNull();
    expect(selectedCategory()).toEqual(['Films']);
    const [name, bytes] = jest.mocked(writeCacheFile).mock.calls[0];
    // The copy's name starts with the time it was made, so it cannot be earlier than the moment
    // noted before opening.
    expect(Number(/^(\d+)-torrent\.torrent$/.exec(name)?.[1])).toBeGreaterThanOrEqual(before);
    expect(bytes).toEqual(SINGLE);
    const copy = writeFails ? undefined : `file:///cache/${name}`;

    // Drops the reads made by the check, so that what follows shows only where the upload read
    // from.
    deviceReads.length = 0;
    await press('add-torrent-submit');
    expect(deviceReads).toEqual([copy ?? given]);
    expect(lastUpload()).toEqual([
      { name: 'file', fileName: 'Ostrivo.Sample.2024.txt', size: SINGLE.length, type: 'application/x-bittorrent' },
      { name: 'category', value: 'Films' },
      { name: 'provider', value: PRIMARY_PROVIDER },
    ]);
    expect(sim.state.providers[PRIMARY_PROVIDER].torrents.map((t) => t.name)).toContain('Ostrivo.Sample.2024.txt');

    view.unmount();
    await advance();
    // Closing the dialog deletes the copy it made, and the last line checks that the file it was
    // given is untouched. When no copy was written, nothing is deleted.
    expect(cacheUris()).toEqual([]);
    expect(jest.mocked(deleteCacheFile).mock.calls).toEqual(copy ? [[copy]] : []);
    expect(files.has(given)).toBe(true);
  });

  // A failed read is not a refusal: the file is offered under a stand-by name and left to the
  // server to judge. The guess from that name is "Autre".
  it('is taken unchecked, as "torrent.torrent" at its own location, when it cannot be read', async () => {
    const given = 'content://media/external/9';
    await open({ fileUri: given });
    expect(shownName()).toBe('torrent.torrent');
    expect(writeCacheFile).not.toHaveBeenCalled();

    // The file appears after the failed check, so that the upload has something to read at the
    // same location.
    files.set(given, PACK);
    await press('add-torrent-submit');
    expect(lastUpload()).toContainEqual(expect.objectContaining({ name: 'file', fileName: 'torrent.torrent' }));
    alertShows('Ajouté', '"torrent.torrent" ajouté (Seedbox / Autre).');
  });

  // The read is held while the dialog is unmounted. Once released, it still leads to a written
  // copy, so the cleanup has to happen after the write and not just at the unmount.
  it('changes nothing when its read ends after the dialog is gone, and leaves no copy behind', async () => {
    const given = 'content://downloads/public/43';
    files.set(given, SINGLE);
    const read = deferred<void>();
    heldReads.set(given, read.promise);
    const { view } = await open({ fileUri: given });
    view.unmount();

    read.resolve();
    await advance();
    expect(writeCacheFile).toHaveBeenCalled();
    expect(cacheUris()).toEqual([]);
  });
});

describe('checks before anything is sent', () => {
  const PICKED_URI = 'file:///cache/DocumentPicker/pick.torrent';
  /** The user picks `bytes`; the picker reports `size`, null when it reports none. */
  const pick = (bytes: Uint8Array, size: number | null = null) => async () => {
    files.set(PICKED_URI, bytes);
    jest.mocked(pickTorrentFile).mockResolvedValueOnce({ uri: PICKED_URI, name: 'pick.torrent', size });
    await open({});
    await press('add-torrent-pick');
  };
  /** The app is opened with `bytes`. */
  const opened = (bytes: Uint8Array) => async () => {
    files.set('content://shared/1', bytes);
    await open({ fileUri: 'content://shared/1' });
  };
  // The picked file is small, so the message can only come from the error thrown by the reader.
  const refusedByReader = async () => {
    jest.mocked(readFileBase64).mockRejectedValueOnce(new FileTooLargeError());
    await pick(SINGLE)();
  };
  /** A reader that cannot tell the size beforehand hands back all the bytes. */
  const readInFull = (bytes: Uint8Array) => async () => {
    // The mocked answer ignores the limit it was given, so the size has to be checked again on the
    // bytes received.
    jest.mocked(readFileBase64).mockResolvedValueOnce(Buffer.from(bytes).toString('base64'));
    await pick(SINGLE)();
  };

  // The limit is 10 × 1024 × 1024 = 10485760 bytes and is itself allowed. The sizes on either side
  // of it are tried for both sources, and for the three places where a file can be found too big:
  // the reported size, the reader and the bytes read.
  it.each<[string, () => Promise<void>, string | null]>([
    ['an opened file of exactly 10485760 bytes passes', opened(torrentOfSize(10_485_760)), null],
    ['an opened file of 10485761 bytes is too big', opened(torrentOfSize(10_485_761)), TOO_BIG],
    ['an opened text file is not a torrent', opened(TEXT), NOT_A_TORRENT],
    ['a picked file of exactly 10485760 bytes passes', pick(torrentOfSize(10_485_760)), null],
    ['a picked file the picker reports at exactly 10485760 bytes passes', pick(torrentOfSize(10_485_760), 10_485_760), null],
    ['a picked file read in full at 10485761 bytes is too big', readInFull(torrentOfSize(10_485_761)), TOO_BIG],
    ['a picked file of 10485761 bytes is too big', pick(torrentOfSize(10_485_761)), TOO_BIG],
    ['a picked file the reader finds too big is too big', refusedByReader, TOO_BIG],
    ['a picked text file is not a torrent', pick(TEXT, TEXT.length), NOT_A_TORRENT],
  ])('%s', async (_case, openSource, error) => {
    await openSource();
    if (error === null) {
      expect(shownName()).toBe('Gros.Fichier.2020.1080p');
      return;
    }
    expect(screen.getByTestId('add-torrent-error').props.children).toBe(error);
    expect(colorOf(error)).toBe(DARK_PALETTE.danger);
    // After a refusal the dialog is back on its pick view, ready for another file.
    expect(screen.getByText('Choisir un fichier .torrent')).toBeTruthy();
    expect(addRequests()).toEqual([]);
  });

  it('refuses on the size the picker reports, before reading the file', async () => {
    // The bytes are those of a small file; the reported 12000000 exceeds the limit and is enough
    // for the refusal.
    await pick(SINGLE, 12_000_000)();
    expect(screen.getByText(TOO_BIG)).toBeTruthy();
    expect(readFileBase64).not.toHaveBeenCalled();
  });
});

describe('the file pick', () => {
  const pickedPack = { uri: 'file:///cache/DocumentPicker/77.torrent', name: 'Mon pack.torrent', size: PACK.length };

  // Two names are in play: the one inside the torrent is shown and used for the guess and the
  // alert, while the picked file's own name goes with the upload.
  it('names the torrent from its content and uploads the picked copy under its own name', async () => {
    files.set(pickedPack.uri, PACK);
    jest.mocked(pickTorrentFile).mockResolvedValueOnce(pickedPack);
    const { view } = await open({});
    await press('add-torrent-pick');
    expect(shownName()).toBe('Ostrivo.Pack.S01');
    expect(selectedCategory()).toEqual(['Series']);
    expect(screen.queryByText('Choisir un fichier .torrent')).toBeNull();

    await press('add-torrent-submit');
    expect(lastUpload()).toEqual([
      { name: 'file', fileName: 'Mon pack.torrent', size: PACK.length, type: 'application/x-bittorrent' },
      { name: 'category', value: 'Series' },
      { name: 'provider', value: PRIMARY_PROVIDER },
    ]);
    alertShows('Ajouté', '"Ostrivo.Pack.S01" ajouté (Seedbox / Series).');

    view.unmount();
    await advance();
    // A picked file is uploaded from where the picker put it, so there is no copy to write or to
    // clean up.
    expect(writeCacheFile).not.toHaveBeenCalled();
    expect(deleteCacheFile).not.toHaveBeenCalled();
  });

  // A dropped file goes through the same check as a picked one, but is read from a blob: location.
  it.each([
    ['a torrent is named from its content and uploaded under its own name', PACK, 'Ostrivo.Pack.S01', null],
    ['anything else is refused before anything is sent', TEXT, null, NOT_A_TORRENT],
  ])('dropped on the page, %s', async (_case, bytes, name, refusal) => {
    const dropped = { uri: 'blob:page/7', name: 'Mon pack.torrent', size: bytes.length };
    files.set(dropped.uri, bytes);
    await open({ droppedFile: dropped });
    if (refusal !== null) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(addRequests()).toEqual([]);
      return;
    }
    expect(shownName()).toBe(name);
    await press('add-torrent-submit');
    expect((lastUpload() as unknown[])[0]).toEqual({ name: 'file', fileName: 'Mon pack.torrent', size: bytes.length, type: 'application/x-bittorrent' });
  });

  it('guesses the category of a picked file when the category list cannot be read', async () => {
    // One request for the categories fails; the guess then falls back on the built-in list.
    sim.control.failNext('GET /api/config', { status: 500, body: { error: 'panne' } });
    files.set(pickedPack.uri, PACK);
    jest.mocked(pickTorrentFile).mockResolvedValueOnce(pickedPack);
    await open({});
    await press('add-torrent-pick');
    expect(selectedCategory()).toEqual(['Series']);
    await press('add-torrent-submit');
    expect(lastUpload()).toContainEqual({ name: 'category', value: 'Series' });
  });

  it('takes a picked copy that cannot be read unchecked, under its own name', async () => {
    // The map has nothing at this location, so the read fails. Unlike an opened file, a picked one
    // brings a name of its own to fall back on.
    jest.mocked(pickTorrentFile).mockResolvedValueOnce(pickedPack);
    await open({});
    await press('add-torrent-pick');
    expect(shownName()).toBe('Mon pack.torrent');
  });

  it('a cancelled pick while the opened file is read, or a second press, loses nothing', async () => {
    const given = 'content://downloads/public/44';
    files.set(given, SINGLE);
    const read = deferred<void>();
    heldReads.set(given, read.promise);
    // A null result means that the user cancelled; it must not discard the read still under way.
    jest.mocked(pickTorrentFile).mockResolvedValueOnce(null);
    await open({ fileUri: given });
    expect(screen.getByTestId('add-torrent-reading')).toBeTruthy();
    await press('add-torrent-pick');
    read.resolve();
    await advance();
    expect(shownName()).toBe('Ostrivo.Sample.2024.txt');

    const picker = deferred<typeof pickedPack>();
    files.set(pickedPack.uri, PACK);
    // The picker's first answer is held and any later one would be a cancel. If the second press
    // got through, the call count would be 2.
    jest.mocked(pickTorrentFile).mockReset().mockReturnValueOnce(picker.promise).mockResolvedValue(null);
    await open({});
    await press('add-torrent-pick');
    await press('add-torrent-pick');
    picker.resolve(pickedPack);
    await advance();
    expect(pickTorrentFile).toHaveBeenCalledTimes(1);
    expect(shownName()).toBe('Ostrivo.Pack.S01');
  });

  it('clears the last error on a new pick, and stays on the pick view when it is cancelled', async () => {
    files.set(pickedPack.uri, TEXT);
    // The first pick gives a text file, the second is cancelled. The old message must go as soon
    // as a new pick starts, whatever comes of it.
    jest.mocked(pickTorrentFile).mockResolvedValueOnce(pickedPack).mockResolvedValueOnce(null);
    await open({});
    await press('add-torrent-pick');
    expect(screen.getByText(NOT_A_TORRENT)).toBeTruthy();

    await press('add-torrent-pick');
    expect(screen.queryByTestId('add-torrent-error')).toBeNull();
    expect(screen.getByText('Choisir un fichier .torrent')).toBeTruthy();
  });
});

describe('a pasted magnet link', () => {
  const paste = (text: string) => fireEvent.changeText(screen.getByTestId('add-torrent-magnet'), text);

  it('is taken as a shared one: named from "dn=", its category guessed, then added', async () => {
    const link = `${MAGNET}&dn=Show.Name.S02E05.1080p`;
    const { calls } = await open({});
    expect(screen.getByTestId('add-torrent-magnet-use')).toBeDisabled();
    // The space and the line break around the pasted text must not reach the server: the upload
    // below carries the bare link.
    paste(` ${link}\n`);
    await press('add-torrent-magnet-use');
    expect(shownName()).toBe('Show.Name.S02E05.1080p');
    expect(selectedCategory()).toEqual(['Series']);
    // Once a torrent is pending, no other source can be chosen in this opening.
    expect(screen.queryByTestId('add-torrent-magnet')).toBeNull();
    expect(screen.queryByTestId('add-torrent-pick')).toBeNull();

    await press('add-torrent-submit');
    expect(lastUpload()).toEqual([
      { name: 'magnet', value: link },
      { name: 'category', value: 'Series' },
      { name: 'provider', value: PRIMARY_PROVIDER },
    ]);
    alertShows('Ajouté', '"Show.Name.S02E05.1080p" ajouté (Seedbox / Series).');
    await press('alert-ok');
    expect(calls).toEqual(['added', 'close']);
  });

  it('is refused, with nothing sent, when it names no torrent; editing it clears the message', async () => {
    await open({});
    // The link has a name but no "xt" hash, so there is nothing for a client to fetch.
    paste('magnet:?dn=Film.2019');
    // The keyboard's submit key takes the same path as the button.
    fireEvent(screen.getByTestId('add-torrent-magnet'), 'submitEditing');
    expect(screen.getByTestId('add-torrent-magnet-error')).toHaveTextContent('Lien magnet invalide.');
    expect(screen.queryByTestId('add-torrent-name')).toBeNull();
    paste(`${MAGNET}&dn=Film.2019`);
    expect(screen.queryByTestId('add-torrent-magnet-error')).toBeNull();
    expect(addRequests()).toEqual([]);
  });

  // The later choice wins. When the held read ends, its result must not replace the magnet's name,
  // and the copy must go although the dialog is still open.
  it('wins over a file still being read, and the copy made for that file is dropped', async () => {
    const given = 'content://downloads/public/45';
    files.set(given, SINGLE);
    const read = deferred<void>();
    heldReads.set(given, read.promise);
    await open({ fileUri: given });
    paste(`${MAGNET}&dn=Film.2019`);
    await press('add-torrent-magnet-use');
    read.resolve();
    await advance();
    expect(shownName()).toBe('Film.2019');
    expect(cacheUris()).toEqual([]);
  });
});

describe('the add', () => {
  const link = `${MAGNET}&dn=Film.2019`;

  it('two quick presses on "Ajouter" send one request', async () => {
    // Keeps the first request running during the second press; the clock then moves well past its
    // end, so a late second request would be counted too.
    sim.control.delayNext(ADD_ROUTE, 1000);
    await open({ magnetOrUri: link });
    act(() => {
      fireEvent.press(screen.getByTestId('add-torrent-submit'));
      fireEvent.press(screen.getByTestId('add-torrent-submit'));
    });
    await advance(2000);
    expect(addRequests()).toHaveLength(1);
  });

  // The first answer has status 200, so the failure is known from success being false. Its text is
  // 7 × 40 + 3 = 283 characters, and the cut at 200 drops the final "FIN".
  it.each([
    [
      'a refusal of the torrent client, cut to 200 characters',
      { status: 200, body: { success: false, raw: `${'Refus. '.repeat(40)}FIN` } },
      'Refus. '.repeat(40).slice(0, 200),
    ],
    ['a failed request', { status: 500, body: { error: 'Seedbox injoignable' } }, 'Seedbox injoignable'],
  ])('reports %s, and the dialog stays for another try', async (_case, answer, message) => {
    // Applies to the next add alone, so the second try further down succeeds.
    sim.control.failNext(ADD_ROUTE, answer);
    const { calls } = await open({ magnetOrUri: link });
    await press('add-torrent-submit');
    alertShows('Erreur', `Échec de l'ajout : ${message}`);
    expect(colorOf('Erreur')).toBe(DARK_PALETTE.danger);
    expect(await journal()).toEqual([['Ajout torrent', `Film.2019 — ${message}`, 'error']]);

    await press('alert-ok');
    expect(calls).toEqual([]);
    // The pending torrent survives the failure, and the user need not choose it again.
    expect(shownName()).toBe('Film.2019');
    await press('add-torrent-submit');
    alertShows('Ajouté', '"Film.2019" ajouté (Seedbox / Autre).');
  });

  // Closing is tried through the button, the backdrop and the system's close request, which on
  // Android comes from the back button. None may call onClose while the request is running.
  it('cannot be closed while it runs', async () => {
    sim.control.delayNext(ADD_ROUTE, 1000);
    const { calls } = await open({ magnetOrUri: link });
    await press('add-torrent-submit');
    expect(screen.getByTestId('add-torrent-busy')).toBeTruthy();
    expect(screen.queryByText('Ajouter')).toBeNull();
    // Busy, not disabled: the remote's focus stays on it.
    expect(screen.getByTestId('add-torrent-submit').props.accessibilityState).toEqual({ disabled: false, busy: true });

    await press('add-torrent-close');
    fireEvent(screen.getByTestId('add-torrent'), 'show');
    await press('add-torrent-backdrop');
    fireEvent(screen.getByTestId('add-torrent'), 'requestClose');
    expect(calls).toEqual([]);

    await advance(1000);
    // The result stands in the dialog's place; once dismissed, the dialog closes as asked.
    expect(screen.queryByText('Ajouter un torrent')).toBeNull();
    await press('alert-ok');
    // The refused attempts left nothing behind: there is one "close", and it follows "added".
    expect(calls).toEqual(['added', 'close']);
  });
});
