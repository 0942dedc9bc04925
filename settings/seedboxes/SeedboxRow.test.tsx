import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DARK_PALETTE } from '@/state/palettes';

import { SeedboxRow } from './SeedboxRow';

jest.mock('@/platform/plainHttp', () => ({ PLAIN_HTTP_REACHABLE: false }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', freeboxLanUrl: 'http://mafreebox.freebox.fr' } }));

describe('a build that cannot reach the Freebox (a web page and its plain-http address)', () => {
  it('knows it from the address and the platform', () => {
    expect(require('@/core/api/freebox').FREEBOX_REACHABLE).toBe(false);
  });

  it.each([
    ['', 'Associer depuis l\'appli Android, sur le wifi de la Freebox'],
    ['jeton', 'Associée - réappairer depuis l\'appli Android, sur le wifi de la Freebox'],
  ])('says pairing is done from the Android app, and sends nothing (token "%s")', async (appToken, label) => {
    const onPair = jest.fn();
    render(
      <SeedboxRow
        row={{ id: 'sb-1', name: 'Plage', remoteUrl: 'https://plage.fbxos.fr:1', appToken, color: '' }}
        index={0}
        colors={DARK_PALETTE}
        pairing={false}
        status=""
        anyPairing={false}
        reachable={false}
        onType={jest.fn()}
        onColor={jest.fn()}
        onNameBlur={jest.fn()}
        onPair={onPair}
        onRemove={jest.fn()}
      />,
    );
    // the icon font settles
    await act(async () => {});
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('seedbox-pair-0'));
    expect(onPair).not.toHaveBeenCalled();
  });
});
