import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { reloadAuthConfig } from '@/core/session/authConfig';
import { signIn } from '@/core/session/signIn';
import { createSimulator } from '@/simulator';
import { DARK_PALETTE } from '@/state/palettes';
import { tvFlag } from '@/testing/platformMocks';
import { connectSimulator, Holders, TEST_METRICS } from '@/testing/renderWithHolders';

import { TabLayout } from './TabLayout';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);

const ROLE_ROUTE = 'GET /gotrue/auth/v1/user';
const sim = createSimulator({ authRequired: true });

const tab = (name: string) =>
  function TabContent() {
    return <Text>{name}</Text>;
  };

async function showTabs() {
  renderRouter(
    {
      '(tabs)/_layout': () => (
        <Holders themeOnly>
          <TabLayout />
        </Holders>
      ),
      '(tabs)/index': tab('home'),
      '(tabs)/search': tab('search'),
      '(tabs)/torrents': tab('torrents'),
      '(tabs)/settings': tab('settings'),
    },
    { initialUrl: '/' },
  );
  await screen.findByTestId('tab-index');
}

beforeAll(() => connectSimulator(sim));

beforeEach(() => {
  sim.control.reset();
  tvFlag.isTV = false;
});

it.each([
  ['shows', 'when accounts are not required', null, true],
  ['shows', 'for the role "admin"', ['admin', 'ostrivo-admin'], true],
  ['shows', 'for the role "power_user"', ['power', 'ostrivo-power'], true],
  ['hides', 'for the role "user"', ['lecteur', 'ostrivo-lecteur'], false],
] as const)('%s the torrents tab %s', async (_verb, _label, account, visible) => {
  sim.control.setAuthRequired(account !== null);
  await reloadAuthConfig();
  if (account) expect(await signIn(account[0], account[1])).toEqual({ ok: true });
  await showTabs();
  // Judge only once the role has been answered.
  if (account) await waitFor(() => expect(sim.control.requestCount(ROLE_ROUTE)).toBe(1));
  await act(async () => {});
  expect(screen.queryByTestId('tab-torrents') !== null).toBe(visible);
  expect(['tab-index', 'tab-search', 'tab-settings'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
    true,
    true,
    true,
  ]);
});

it.each([
  ['a phone', 60, false],
  ['a TV', 40, true],
])('on %s the bar is %i units high plus the bottom inset, in the tab bar colours', async (_label, height, tv) => {
  tvFlag.isTV = tv;
  sim.control.setAuthRequired(false);
  await reloadAuthConfig();
  await showTabs();
  const bars = screen.root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === DARK_PALETTE.tabBar,
  );
  expect(bars.length).toBeGreaterThan(0);
  const style = StyleSheet.flatten(bars[0].props.style);
  expect(style.height).toBe(height + TEST_METRICS.insets.bottom);
  expect(style.borderTopColor).toBe(DARK_PALETTE.tabBarBorder);
  // The selected tab ("/") stands apart from the others.
  const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  expect([labelColor('Accueil'), labelColor('Recherche')]).toEqual([DARK_PALETTE.tabIconActive, DARK_PALETTE.tabIconInactive]);
});
