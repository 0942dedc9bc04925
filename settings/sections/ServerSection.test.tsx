import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as configApi from '@/core/api/config';
import * as serverConfig from '@/core/serverConfig';
import { getServerEpoch } from '@/core/session/listeners';
import { createSimulator } from '@/simulator';
import { deferred, fakeSecure } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { ServerSection } from './ServerSection';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));

const sim = createSimulator({ authRequired: false });
const showAlert = jest.fn();
const onServerSettings = jest.fn();

const realGetConfig = configApi.getConfig;
const save = () => screen.getByTestId('server-save');
const saveDisabled = () => save().props.accessibilityState.disabled;

beforeEach(() => {
  jest.clearAllMocks();
  sim.control.reset();
});

// First in the file on purpose: the address is read from storage once per run, at the first call.
it('cannot save before the stored address has been read', async () => {
  fakeSecure.data.set('server_config_override', JSON.stringify({ host: 'sim.test', user: 'u', pass: 'p' }));
  const read = deferred<void>();
  const getItem = fakeSecure.getItem;
  jest.spyOn(fakeSecure, 'getItem').mockImplementationOnce(async (key) => {
    await read.promise;
    return getItem(key);
  });
  await renderWithHolders(<ServerSection showAlert={showAlert} />, { themeOnly: true });
  expect(screen.getByTestId('server-host').props.value).toBe('');
  expect(saveDisabled()).toBe(true);
  fireEvent.press(save());
  await act(async () => {});
  expect(sim.control.requestCount('GET /api/config')).toBe(0);

  await act(async () => read.resolve());
  expect(screen.getByTestId('server-host').props.value).toBe('sim.test');
  expect(saveDisabled()).toBe(false);
});

const TITLE_SAVED = 'Serveur enregistré';

it.each([
  [
    'a reachable server',
    () => {},
    { title: TITLE_SAVED, message: 'Connexion réussie : les réglages (clés API, catégories…) sont chargés.' },
    1,
  ],
  [
    'a server that refuses the test',
    () => sim.control.failNext('GET /api/config', { status: 401, body: { error: 'Identifiants du serveur incorrects.' } }),
    {
      title: TITLE_SAVED,
      message:
        "Impossible de joindre ce serveur ou connexion refusée : vérifie l'adresse et le compte, les réglages restent vides.",
      danger: true,
    },
    1,
  ],
  [
    'a save that raises',
    () => jest.spyOn(serverConfig, 'setServerConfig').mockRejectedValueOnce(new Error('Stockage indisponible')),
    { title: "Échec de l'enregistrement", message: 'Stockage indisponible', danger: true },
    0,
  ],
])('tells the outcome for %s, with a spinner meanwhile', async (_label, arrange, alert, epochSteps) => {
  await renderWithHolders(<ServerSection showAlert={showAlert} onServerSettings={onServerSettings} />, {
    sim,
    themeOnly: true,
  });
  await act(async () => {});
  expect(saveDisabled()).toBe(false);
  arrange();
  const epoch = getServerEpoch();
  // The connection test must reach the new server with its own authentication, known only once the epoch moved.
  const epochsAtTest: number[] = [];
  jest.spyOn(configApi, 'getConfig').mockImplementation(() => {
    epochsAtTest.push(getServerEpoch());
    return realGetConfig();
  });

  fireEvent.press(save());
  expect(screen.queryByText('Enregistrer')).toBeNull();
  expect(save().props.accessibilityState).toEqual({ disabled: false, busy: true });

  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(showAlert).toHaveBeenCalledWith(alert);
  expect(getServerEpoch() - epoch).toBe(epochSteps);
  expect(epochsAtTest).toEqual(epochSteps ? [epoch + 1] : []);
  // Only a successful test hands the new server's settings over.
  expect(onServerSettings.mock.calls.map(([settings]) => Array.isArray(settings.extraSeedboxes))).toEqual(
    alert.message.startsWith('Connexion réussie') ? [true] : [],
  );
  expect(screen.getByText('Enregistrer')).toBeTruthy();
  expect(saveDisabled()).toBe(false);
});

it('saves once for two presses that land before the button shows busy', async () => {
  await renderWithHolders(<ServerSection showAlert={showAlert} />, { sim, themeOnly: true });
  await act(async () => {});
  await act(async () => {
    fireEvent.press(save());
    fireEvent.press(save());
  });
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  await act(async () => {});
  expect(sim.control.requestCount('GET /api/config')).toBe(1);
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(saveDisabled()).toBe(false);
});

it('shows the address and user as stored, cleaned, after saving; the password keeps its spaces', async () => {
  await renderWithHolders(<ServerSection showAlert={showAlert} />, { sim, themeOnly: true });
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('server-host'), ' HTTPS://sim.test// ');
  fireEvent.changeText(screen.getByTestId('server-user'), '  u  ');
  fireEvent.changeText(screen.getByTestId('server-pass'), ' p ');
  fireEvent.press(save());
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(['server-host', 'server-user', 'server-pass'].map((id) => screen.getByTestId(id).props.value)).toEqual([
    'sim.test',
    'u',
    ' p ',
  ]);
});

it('masks the password only, and takes every field as typed, without capitals or correction', async () => {
  await renderWithHolders(<ServerSection showAlert={showAlert} />, { themeOnly: true });
  const fields = ['server-host', 'server-user', 'server-pass'].map((id) => screen.getByTestId(id).props);
  expect(fields.map(({ secureTextEntry }) => secureTextEntry === true)).toEqual([false, false, true]);
  for (const field of fields) expect(field).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
});

it('ends the spinner when the connection test stalls after its headers', async () => {
  await renderWithHolders(<ServerSection showAlert={showAlert} />, { sim, themeOnly: true });
  await act(async () => {});
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    sim.control.stallNext('GET /api/config');
    fireEvent.press(save());
    await act(() => jest.advanceTimersByTimeAsync(119_000));
    expect(showAlert).not.toHaveBeenCalled();
    // Busy, not disabled, so that the remote's focus stays on it; a second press sends nothing.
    expect(save().props.accessibilityState).toEqual({ disabled: false, busy: true });
    fireEvent.press(save());
    expect(sim.control.requestCount('GET /api/config')).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: TITLE_SAVED, danger: true }));
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

describe('addresses refused as they are typed', () => {
  it.each([
    ['a query', 'sim.test?x=1', '?'],
    ['a fragment', 'sim.test#frag', '#'],
    ['credentials', 'user:pw@sim.test', '@'],
    ['a backslash', 'sim.test\\@evil.example', '\\'],
    ['a space', 'sim test', 'espace'],
    ['no host', '/ostrivo', "n'est pas valide"],
  ])('refuses %s (%j): says why, in French, and saves nothing', async (_label, host, said) => {
    await renderWithHolders(<ServerSection showAlert={showAlert} />, { sim, themeOnly: true });
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('server-host'), host);
    expect(screen.getByTestId('server-host-problem')).toHaveTextContent(said, { exact: false });
    expect(saveDisabled()).toBe(true);
    fireEvent.press(save());
    await act(async () => {});
    expect(sim.control.requestCount('GET /api/auth/config')).toBe(0);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each(['sim.test', 'sim.test:8443', 'https://sim.test/ostrivo/', ''])('takes %j', async (host) => {
    await renderWithHolders(<ServerSection showAlert={showAlert} />, { sim, themeOnly: true });
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('server-host'), host);
    expect(screen.queryByTestId('server-host-problem')).toBeNull();
    expect(saveDisabled()).toBe(false);
  });
});

const NOT_COMPANION = "Cette adresse ne répond pas comme un serveur Ostrivo : vérifie l'adresse et son chemin.";

it.each([
  ['an HTML page', { status: 200, rawBody: '<html>Bienvenue</html>' }, NOT_COMPANION],
  ['an empty 200', { status: 200, rawBody: '' }, NOT_COMPANION],
  ['a 404 page', { status: 404, rawBody: '<html>Not found</html>' }, NOT_COMPANION],
  [
    'one with a GoTrue address in clear text',
    { status: 200, body: { required: true, supabaseUrl: 'http://auth.example' } },
    "Son adresse d'authentification n'est pas en https : la connexion est refusée.",
  ],
])('reports an address whose authentication configuration is %s as refused, with why', async (_label, reply, message) => {
  await renderWithHolders(<ServerSection showAlert={showAlert} onServerSettings={onServerSettings} />, {
    sim,
    themeOnly: true,
  });
  await act(async () => {});
  sim.control.failNext('GET /api/auth/config', reply);
  fireEvent.press(save());
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(showAlert).toHaveBeenCalledWith({ title: TITLE_SAVED, message, danger: true });
  expect(onServerSettings).not.toHaveBeenCalled();
});
