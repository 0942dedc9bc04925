/*
 * Exercises the three link buttons of a release with the network calls and the URL opener mocked,
 * so that a test decides when and how each answer arrives. AllocineButton asks for its address on
 * mount and on a change of title, SteamButton builds its address from an id, and
 * TorrentDownloadButton asks only when pressed. What the user could do is read from the disabled
 * state, and what happened from the calls to openUrl. The TV flag is shared by the tests and is
 * reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchAllocineUrl } from '@/core/api/home';
import { createTorrentDownloadLink } from '@/core/api/search';
import { openUrl } from '@/platform/openUrl';
import { deferred, tvFlag, type Deferred } from '@/testing/platformMocks';
import { IconFont } from '@/ui/Icon';

import { AllocineButton } from '@/ui/release/AllocineButton';
import { SteamButton } from '@/ui/release/SteamButton';
import { TorrentDownloadButton } from '@/ui/release/TorrentDownloadButton';

// Jest hoists these calls above the imports, so the factories can't use imported names and call
// require or jest.fn themselves.
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('@/core/api/home', () => ({ fetchAllocineUrl: jest.fn() }));
jest.mock('@/core/api/search', () => ({ createTorrentDownloadLink: jest.fn() }));

const opened = jest.mocked(openUrl);
const allocine = jest.mocked(fetchAllocineUrl);
const downloadLink = jest.mocked(createTorrentDownloadLink);

beforeAll(() => IconFont.loadFont());

beforeEach(() => {
  tvFlag.isTV = false;
  // Clears recorded calls but keeps implementations: openUrl goes on resolving as its factory set
  // it, and an answer given to allocine lasts until a test replaces it.
  jest.clearAllMocks();
});

/**
 * Only an explicit true counts, so a button without an accessibilityState reads as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('AllocineButton', () => {
  /** Each request waits for the test to answer it. */
  function heldAnswers(): Deferred<{ url: string | null }>[] {
    const answers: Deferred<{ url: string | null }>[] = [];
    // Answers are stored in the order of the requests, so answers[1] belongs to the second one
    // whatever order the test settles them in.
    allocine.mockImplementation(() => {
      const answer = deferred<{ url: string | null }>();
      answers.push(answer);
      return answer.promise;
    });
    return answers;
  }

  it('opens the page once the server has found it', async () => {
    const answers = heldAnswers();
    render(<AllocineButton kind="movie" id={603} title="Matrix" />);
    expect(allocine).toHaveBeenCalledWith('movie', 603, 'Matrix');
    expect(isDisabled('allocine-button')).toBe(true);
    // The async act lets the promise callbacks run and the new state render before the next
    // assertion.
    await act(async () => answers[0].resolve({ url: 'https://www.allocine.fr/film/fichefilm_gen_cfilm=19776.html' }));
    expect(isDisabled('allocine-button')).toBe(false);
    fireEvent.press(screen.getByTestId('allocine-button'));
    expect(opened).toHaveBeenCalledWith('https://www.allocine.fr/film/fichefilm_gen_cfilm=19776.html');
  });

  it.each<[string, () => void]>([
    ['an answer without address', () => allocine.mockResolvedValue({ url: null })],
    ['an address that is not https', () => allocine.mockResolvedValue({ url: 'http://www.allocine.fr/film/1.html' })],
    ['a scheme that opens an app', () => allocine.mockResolvedValue({ url: 'intent://scan/#Intent;end' })],
    ['another host', () => allocine.mockResolvedValue({ url: 'https://evil.example/phish' })],
    ['a host that only ends like it', () => allocine.mockResolvedValue({ url: 'https://notallocine.fr/film/1.html' })],
    ['a host that only starts like it', () => allocine.mockResolvedValue({ url: 'https://www.allocine.fr.evil.example/' })],
    ['credentials', () => allocine.mockResolvedValue({ url: 'https://www.allocine.fr@evil.example/film/1.html' })],
    ['credentials on its own host', () => allocine.mockResolvedValue({ url: 'https://u:p@www.allocine.fr/film/1.html' })],
    ['another port', () => allocine.mockResolvedValue({ url: 'https://www.allocine.fr:8443/film/1.html' })],
    ['a failed request', () => allocine.mockRejectedValue(new Error('HTTP 500'))],
  ])('stays disabled after %s', async (_label, answer) => {
    // Set before rendering, since the request leaves on mount.
    answer();
    render(<AllocineButton kind="tv" id="1399" title="Game of Thrones" />);
    // An empty async act gives the settled promise time to reach the component; without it the
    // button could be disabled merely because the answer is still pending.
    await act(async () => {});
    expect(isDisabled('allocine-button')).toBe(true);
    fireEvent.press(screen.getByTestId('allocine-button'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('never asks for an empty title', async () => {
    render(<AllocineButton kind="movie" id={603} title="" />);
    await act(async () => {});
    expect(allocine).not.toHaveBeenCalled();
    expect(isDisabled('allocine-button')).toBe(true);
  });

  it('forgets the address on a new title and ignores the late answer for the previous one', async () => {
    const answers = heldAnswers();
    const view = render(<AllocineButton kind="tv" id={1} title="Saison 1" />);
    await act(async () => answers[0].resolve({ url: 'https://www.allocine.fr/series/1.html' }));
    expect(isDisabled('allocine-button')).toBe(false);

    view.rerender(<AllocineButton kind="tv" id={1} title="Saison 2" />);
    expect(isDisabled('allocine-button')).toBe(true);
    view.rerender(<AllocineButton kind="tv" id={1} title="Saison 3" />);
    // The title is already Saison 3 when the answer for Saison 2 arrives, so it must not enable
    // the button; only answers[2] may.
    await act(async () => answers[1].resolve({ url: 'https://www.allocine.fr/series/2.html' }));
    expect(isDisabled('allocine-button')).toBe(true);
    await act(async () => answers[2].resolve({ url: 'https://www.allocine.fr/series/3.html' }));
    fireEvent.press(screen.getByTestId('allocine-button'));
    expect(opened).toHaveBeenCalledWith('https://www.allocine.fr/series/3.html');

    // Back to an earlier title: its address is asked again rather than remembered.
    view.rerender(<AllocineButton kind="tv" id={1} title="Saison 1" />);
    expect(isDisabled('allocine-button')).toBe(true);
    // One request for each of the three titles, plus one for the return to the first.
    expect(allocine).toHaveBeenCalledTimes(4);
  });
});

describe('SteamButton', () => {
  // Ten digits are accepted and eleven are not; a sign, a letter or a path after the digits hides
  // the button, which keeps such text out of the store address.
  it.each<[number | string, boolean]>([
    [730, true],
    ['1', true],
    ['1234567890', true],
    ['12345678901', false],
    ['73a', false],
    ['', false],
    ['-730', false],
    ['730/../../evil', false],
  ])('id %p shows the button: %p', (appId, shown) => {
    render(<SteamButton appId={appId} />);
    expect(screen.queryByTestId('steam-button') !== null).toBe(shown);
  });

  it('opens the game page in the store', () => {
    render(<SteamButton appId={730} />);
    fireEvent.press(screen.getByLabelText('Voir le jeu sur Steam'));
    expect(opened).toHaveBeenCalledWith('https://store.steampowered.com/app/730/');
  });
});

describe('TorrentDownloadButton', () => {
  const release = { rawDownloadUrl: 'https://c411.org/dl/42?passkey=x', title: 'Jeu.Complet-GRP' };

  it('asks the server for a link, opens it, and offers a retry after a failure', async () => {
    // Held back so that the busy state can be observed before the request fails.
    const first = deferred<string>();
    downloadLink.mockReturnValueOnce(first.promise);
    render(<TorrentDownloadButton {...release} />);
    fireEvent.press(screen.getByLabelText('Télécharger le fichier torrent'));
    expect(downloadLink).toHaveBeenCalledWith(release.rawDownloadUrl, release.title);
    // Busy: a spinner, and a second press asks nothing.
    expect(isDisabled('torrent-download-button')).toBe(true);
    fireEvent.press(screen.getByTestId('torrent-download-button'));
    expect(downloadLink).toHaveBeenCalledTimes(1);

    // The rejection comes from the link request, so no address exists to open, and the same button
    // turns into the retry.
    await act(async () => first.reject(new Error('HTTP 502')));
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();

    downloadLink.mockResolvedValueOnce('https://sim.test/api/search/download/abc');
    fireEvent.press(screen.getByTestId('torrent-download-button'));
    await act(async () => {});
    expect(downloadLink).toHaveBeenCalledTimes(2);
    expect(opened).toHaveBeenCalledWith('https://sim.test/api/search/download/abc');
    expect(screen.getByText('.torrent')).toBeTruthy();
  });

  it('shows the retry when the device cannot open the link', async () => {
    downloadLink.mockResolvedValueOnce('https://sim.test/api/search/download/abc');
    // Here the server answers and the opening fails: both steps lead to the same retry.
    opened.mockRejectedValueOnce(new Error('no browser'));
    render(<TorrentDownloadButton {...release} />);
    fireEvent.press(screen.getByTestId('torrent-download-button'));
    await act(async () => {});
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });

  it('is absent without a download address', () => {
    render(<TorrentDownloadButton rawDownloadUrl="" title="x" />);
    expect(screen.queryByTestId('torrent-download-button')).toBeNull();
  });
});

it('draws none of the three buttons on TV, and asks nothing', async () => {
  tvFlag.isTV = true;
  render(
    <>
      <AllocineButton kind="movie" id={603} title="Matrix" />
      <SteamButton appId={730} />
      <TorrentDownloadButton rawDownloadUrl="https://c411.org/dl/1" title="x" />
    </>,
  );
  // Gives deferred work a chance to run first, so that the empty tree and the absent call aren't
  // just a matter of timing.
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();
  expect(allocine).not.toHaveBeenCalled();
});
