import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openUrl } from '@/platform/openUrl';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { AboutSection } from './AboutSection';
import { VersionSheet } from './VersionSheet';

jest.mock('@/platform/appInfo', () => ({
  appInfo: { version: null, releasesUrl: 'https://github.com/ostrivo/ostrivo/releases/latest' },
}));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

describe('"À propos"', () => {
  it('names the app, shows "1.0.0" for a build without version, and opens the history with a link to all releases', async () => {
    await renderWithHolders(<AboutSection />, { themeOnly: true });
    expect(screen.getByText('Ostrivo')).toBeTruthy();
    expect(within(screen.getByTestId('about-version')).getByText('1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-version'));
    const sheet = within(screen.getByTestId('version-sheet-panel'));
    expect(sheet.getByText('Historique des versions')).toBeTruthy();
    expect(sheet.getByTestId('version-entry-1.0.0')).toHaveTextContent(/^1\.0\.0 - \d{1,2} \S+ \d{4}✨ Nouveautés/);
    fireEvent.press(sheet.getByTestId('version-releases'));
    expect(openUrl).toHaveBeenCalledWith('https://github.com/ostrivo/ostrivo/releases');
    fireEvent.press(screen.getByTestId('version-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('version-sheet-panel')).toBeNull());
  });

  it('says when there is no version to show, and shows a date and notes only where an entry has them', async () => {
    await renderWithHolders(<VersionSheet visible onClose={jest.fn()} changelog={[]} />, { themeOnly: true });
    expect(screen.getByText('Aucune version publiée')).toBeTruthy();
    screen.unmount();
    await renderWithHolders(
      <VersionSheet
        visible
        onClose={jest.fn()}
        changelog={[
          { version: '1.1.0', date: '', notes: '' },
          { version: '1.0.0', date: '2 mars 2026', notes: '✨ Nouveautés\n- Tout' },
        ]}
      />,
      { themeOnly: true },
    );
    expect(screen.getByTestId('version-entry-1.1.0')).toHaveTextContent(/^1\.1\.0$/);
    expect(screen.getByTestId('version-entry-1.0.0')).toHaveTextContent('1.0.0 - 2 mars 2026✨ Nouveautés - Tout');
  });
});
