import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logAction } from '@/core/journal';
import { createSimulator } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { ProviderSwitcher } from '@/ui/ProviderSwitcher';

import { JournalSection } from './JournalSection';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);

const sim = createSimulator({ authRequired: false });
const sheet = () => within(screen.getByTestId('journal-sheet-panel'));

async function openJournal() {
  fireEvent.press(screen.getByTestId('journal-open'));
  await waitFor(() => expect(screen.queryByTestId('journal-loading')).toBeNull());
}

beforeEach(async () => {
  sim.control.reset();
  heldSettings.reset();
  await logAction('Ajout torrent', 'Dune.Part.Two.2024.MULTi.2160p', 'success', 'tamarel');
  await logAction('Suppression torrent', 'Oppenheimer : Disque plein', 'error', 'tamarel');
  await logAction('Pause torrent', 'Les.Simpson.S36E05', 'success', 'fbx-maison');
  await renderWithHolders(
    <>
      <ProviderSwitcher />
      <JournalSection />
    </>,
    { sim },
  );
  await waitFor(() => expect(screen.getByTestId('provider-pill-fbx-maison')).toBeTruthy());
});

describe('the journal sheet', () => {
  it("lists the active seedbox's actions newest first with their status; another seedbox shows its own", async () => {
    await openJournal();
    const actions = sheet().getAllByText(/torrent$/).map((node) => node.props.children);
    expect(actions).toEqual(['Suppression torrent', 'Ajout torrent']);
    expect(sheet().getByLabelText('Échouée')).toBeTruthy();
    expect(sheet().getByText('Oppenheimer : Disque plein')).toBeTruthy();
    expect(sheet().getAllByText(/^\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}$/)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('journal-sheet-close'));
    fireEvent.press(screen.getByTestId('provider-pill-fbx-maison'));
    await openJournal();
    expect(sheet().getAllByText(/torrent$/).map((node) => node.props.children)).toEqual(['Pause torrent']);
  });

  it('empties the journal of this seedbox only, after its confirmation; closing the sheet closes the confirmation', async () => {
    await openJournal();
    fireEvent.press(screen.getByTestId('journal-clear'));
    expect(sheet().getByText('Vider tout le journal ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('journal-sheet-close'));
    await openJournal();
    expect(screen.queryByTestId('journal-clear-confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('journal-clear'));
    fireEvent.press(screen.getByTestId('journal-clear-yes'));
    await waitFor(() => expect(sheet().getByText('Aucune action enregistrée')).toBeTruthy());
    expect(screen.queryByTestId('journal-clear')).toBeNull();
    expect(heldSettings.data.has('velquist_action_log:tamarel')).toBe(false);
    expect(heldSettings.data.has('velquist_action_log:fbx-maison')).toBe(true);
  });

  it('spins while the journal is read', async () => {
    const release = heldSettings.hold('velquist_action_log:tamarel');
    fireEvent.press(screen.getByTestId('journal-open'));
    await act(async () => {});
    expect(screen.getByTestId('journal-loading')).toBeTruthy();
    release();
    await waitFor(() => expect(sheet().getByText('Ajout torrent')).toBeTruthy());
  });
});
