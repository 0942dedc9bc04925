import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as serverConfig from '@/core/serverConfig';
import { getServerEpoch } from '@/core/session';
import { createSimulator } from '@/simulator';
import { deferred, fakeSecure } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { ServerSection } from './ServerSection';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));

const sim = createSimulator({ authRequired: false });
const showAlert = jest.fn();
const onServerSettings = jest.fn();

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

  fireEvent.press(save());
  expect(screen.queryByText('Enregistrer')).toBeNull();
  expect(saveDisabled()).toBe(true);

  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(showAlert).toHaveBeenCalledWith(alert);
  expect(getServerEpoch() - epoch).toBe(epochSteps);
  // Only a successful test hands the new server's settings over.
  expect(onServerSettings.mock.calls.map(([settings]) => Array.isArray(settings.extraSeedboxes))).toEqual(
    alert.message.startsWith('Connexion réussie') ? [true] : [],
  );
  expect(screen.getByText('Enregistrer')).toBeTruthy();
  expect(saveDisabled()).toBe(false);
});
