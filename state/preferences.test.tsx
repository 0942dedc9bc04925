import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { useActiveProvider } from './ActiveProvider';
import { useHomeFilters, type HomeFiltersValue } from './HomeFilters';
import { useQualityPreference, type QualityPreferenceValue } from './QualityPreference';
import { useTvSettings, type TvSettingsValue } from './TvSettings';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);

interface Seen {
  quality: QualityPreferenceValue;
  filters: HomeFiltersValue;
  tv: TvSettingsValue;
  setActiveProvider: (id: string) => void;
}

const seen: { current: Seen | null } = { current: null };

/** Shows "provider quality rating/rotten/steam columns" as the screens would read them. */
function Probe() {
  const { activeProvider, setActiveProvider } = useActiveProvider();
  const quality = useQualityPreference();
  const filters = useHomeFilters();
  const tv = useTvSettings();
  useEffect(() => {
    seen.current = { quality, filters, tv, setActiveProvider };
  });
  const { minRating, minRottenTomatoes, minSteam } = filters;
  const thresholds = `${minRating}/${minRottenTomatoes}/${minSteam}`;
  return <Text testID="prefs">{`${activeProvider} ${quality.qualityPref} ${thresholds} ${tv.homeColumns}`}</Text>;
}

const shown = () => screen.getByTestId('prefs').props.children;
const settle = () => act(async () => {});
const store = (values: Record<string, string>) =>
  Object.entries(values).forEach(([key, value]) => heldSettings.data.set(key, value));
const start = (provider = 'fbx-a') => renderWithHolders(<Probe />, { storedProvider: provider });
const switchTo = (provider: string) => act(() => seen.current!.setActiveProvider(provider));
const choose = (run: (value: Seen) => void) => act(() => run(seen.current!));

beforeEach(() => {
  heldSettings.reset();
  seen.current = null;
});

afterEach(() => jest.restoreAllMocks());

describe('reading the stored values', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored gives the defaults', {}, 'fbx-a 4k 6/50/70 9'],
    [
      "the provider's own keys win over the device-wide ones",
      {
        'quality_pref:fbx-a': '1080p',
        quality_pref: '4k',
        'home_min_rating:fbx-a': '8',
        home_min_rating: '5',
        'home_min_rotten_tomatoes:fbx-a': '70',
        'home_min_steam:fbx-a': '90',
      },
      'fbx-a 1080p 8/70/90 9',
    ],
    [
      'a provider without values of its own takes the device-wide ones',
      {
        quality_pref: '1080p',
        home_min_rating: '7',
        home_min_rotten_tomatoes: '40',
        home_min_steam: '60',
        'quality_pref:fbx-b': '4k',
      },
      'fbx-a 1080p 7/40/60 9',
    ],
    [
      'an invalid own value falls back to the device-wide one, then to the default',
      {
        'quality_pref:fbx-a': '4K',
        quality_pref: '1080p',
        'home_min_rating:fbx-a': '-1',
        home_min_rating: 'sept',
        'home_min_steam:fbx-a': '',
      },
      'fbx-a 1080p 6/50/70 9',
    ],
    [
      'a threshold of 0 is a value, fractions and every threshold on its own',
      {
        'home_min_rating:fbx-a': '0',
        home_min_rotten_tomatoes: '55.5',
        'home_min_steam:fbx-a': 'Infinity',
        home_min_steam: '0',
      },
      'fbx-a 4k 0/55.5/0 9',
    ],
    ['any whole column count above 0 counts, offered or not', { tv_home_columns: '11' }, 'fbx-a 4k 6/50/70 11'],
  ])('%s', async (_label, stored, expected) => {
    store(stored);
    await start();
    expect(shown()).toBe(expected);
  });

  it.each(['0', '-4', '7.5', 'neuf', '', ' '])('ignores the column count %j', async (raw) => {
    store({ tv_home_columns: raw });
    await start();
    expect(seen.current!.tv.homeColumns).toBe(9);
  });

  it("reads a provider's keys in one multi-key read per holder and never writes a rejected value back", async () => {
    store({ 'quality_pref:fbx-a': 'HD', home_min_rating: 'x' });
    const reads = jest.spyOn(heldSettings, 'multiGet');
    const writes = jest.spyOn(heldSettings, 'setItem');
    await start();
    expect(reads.mock.calls.map(([keys]) => keys)).toEqual(
      expect.arrayContaining([
        ['quality_pref:fbx-a', 'quality_pref'],
        [
          'home_min_rating:fbx-a',
          'home_min_rating',
          'home_min_rotten_tomatoes:fbx-a',
          'home_min_rotten_tomatoes',
          'home_min_steam:fbx-a',
          'home_min_steam',
        ],
      ]),
    );
    // The only writes are the test's own stored provider.
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['active_provider']);
    expect(heldSettings.data.get('quality_pref:fbx-a')).toBe('HD');
  });

  it('shows the defaults when the store cannot be read', async () => {
    // The stored provider cannot be read either: the primary seedbox's values would show.
    store({ 'quality_pref:tamarel': '1080p', home_min_rating: '8', tv_home_columns: '12' });
    heldSettings.failing.add('get');
    await start();
    expect(shown()).toBe('tamarel 4k 6/50/70 9');
  });
});

describe('switching provider', () => {
  beforeEach(() =>
    store({
      'quality_pref:fbx-a': '1080p',
      'home_min_rating:fbx-a': '8',
      'home_min_rating:fbx-b': '5',
      'home_min_rotten_tomatoes:fbx-b': '0',
    }),
  );

  it("shows the defaults until the new provider's values are read, never the previous provider's", async () => {
    await start();
    expect(shown()).toBe('fbx-a 1080p 8/50/70 9');

    const releaseB = heldSettings.hold('quality_pref:fbx-b', 'home_min_rating:fbx-b');
    switchTo('fbx-b');
    expect(shown()).toBe('fbx-b 4k 6/50/70 9');
    releaseB();
    await settle();
    expect(shown()).toBe('fbx-b 4k 5/0/70 9');

    const releaseA = heldSettings.hold('quality_pref:fbx-a', 'home_min_rating:fbx-a');
    switchTo('fbx-a');
    expect(shown()).toBe('fbx-a 4k 6/50/70 9');
    releaseA();
    await settle();
    expect(shown()).toBe('fbx-a 1080p 8/50/70 9');
  });

  it('drops the answer of a provider left before it came', async () => {
    await start();
    const releaseB = heldSettings.hold('quality_pref:fbx-b', 'home_min_rating:fbx-b');
    switchTo('fbx-b');
    switchTo('fbx-c');
    await settle();
    expect(shown()).toBe('fbx-c 4k 6/50/70 9');
    releaseB();
    await settle();
    expect(shown()).toBe('fbx-c 4k 6/50/70 9');
  });

  it("does not carry a choice made during one provider's read over to the next provider", async () => {
    await start();
    const releaseB = heldSettings.hold('quality_pref:fbx-b', 'home_min_rating:fbx-b');
    switchTo('fbx-b');
    choose(({ filters }) => {
      filters.setMinRottenTomatoes(40);
      filters.setMinSteam(90);
    });
    expect(shown()).toBe('fbx-b 4k 6/40/90 9');

    const releaseA = heldSettings.hold('quality_pref:fbx-a', 'home_min_rating:fbx-a');
    switchTo('fbx-a');
    releaseB();
    releaseA();
    await settle();
    expect(shown()).toBe('fbx-a 1080p 8/50/70 9');
    switchTo('fbx-b');
    await settle();
    // Its own choices were stored under its own keys.
    expect(shown()).toBe('fbx-b 4k 5/40/90 9');
  });
});

describe('choosing a value', () => {
  beforeEach(() =>
    store({
      'quality_pref:fbx-a': '1080p',
      'home_min_rating:fbx-a': '8',
      home_min_rotten_tomatoes: '60',
      home_min_steam: '80',
    }),
  );

  it("applies at once, wins over the read under way, and writes only the provider's own key", async () => {
    const release = heldSettings.hold('quality_pref:fbx-a', 'home_min_rating:fbx-a');
    await start();
    expect(shown()).toBe('fbx-a 4k 6/50/70 9');
    choose(({ quality, filters }) => {
      quality.setQualityPref('4k');
      filters.setMinRating(0);
    });
    // The other thresholds show their defaults until the read fills them.
    expect(shown()).toBe('fbx-a 4k 0/50/70 9');
    release();
    await settle();
    expect(shown()).toBe('fbx-a 4k 0/60/80 9');
    expect(heldSettings.data.get('quality_pref:fbx-a')).toBe('4k');
    expect(heldSettings.data.get('home_min_rating:fbx-a')).toBe('0');
    expect(heldSettings.data.has('home_min_rotten_tomatoes:fbx-a')).toBe(false);
    expect(heldSettings.data.get('home_min_rotten_tomatoes')).toBe('60');
  });

  it('keeps the loaded values of the other thresholds once read', async () => {
    await start();
    choose(({ filters }) => filters.setMinRottenTomatoes(40));
    expect(shown()).toBe('fbx-a 1080p 8/40/80 9');
  });

  it('keeps a choice when the read fails, the rest at their defaults', async () => {
    const release = heldSettings.hold('quality_pref:fbx-a', 'home_min_rating:fbx-a');
    await start();
    choose(({ filters }) => filters.setMinSteam(60));
    release(new Error('store read failed'));
    await settle();
    expect(shown()).toBe('fbx-a 4k 6/50/60 9');
  });

  it('keeps the new values in effect when the store cannot be written', async () => {
    await start();
    heldSettings.failing.add('set');
    choose(({ quality, filters, tv }) => {
      quality.setQualityPref('4k');
      filters.setMinRating(7);
      tv.setHomeColumns(12);
    });
    await settle();
    expect(shown()).toBe('fbx-a 4k 7/60/80 12');
  });
});

describe('TV column count', () => {
  it('applies a choice at once, stores it, and a read still under way does not undo it', async () => {
    store({ tv_home_columns: '7' });
    const release = heldSettings.hold('tv_home_columns');
    await start();
    choose(({ tv }) => tv.setHomeColumns(10));
    release();
    await settle();
    expect(seen.current!.tv.homeColumns).toBe(10);
    expect(heldSettings.data.get('tv_home_columns')).toBe('10');
  });

  it('lives outside the active provider: a switch keeps it', async () => {
    store({ tv_home_columns: '6' });
    await start();
    switchTo('fbx-b');
    await settle();
    expect(seen.current!.tv.homeColumns).toBe(6);
  });
});

it('gives the defaults and setters that do nothing without holders', async () => {
  function Bare() {
    const quality = useQualityPreference();
    const filters = useHomeFilters();
    const tv = useTvSettings();
    useEffect(() => {
      quality.setQualityPref('1080p');
      filters.setMinRating(0);
      tv.setHomeColumns(12);
    });
    const { minRating, minRottenTomatoes, minSteam } = filters;
    const values = [quality.qualityPref, minRating, minRottenTomatoes, minSteam, tv.homeColumns];
    return <Text testID="bare">{values.join(' ')}</Text>;
  }
  render(<Bare />);
  await settle();
  expect(screen.getByTestId('bare').props.children).toBe('4k 6 50 70 9');
  expect(heldSettings.data.size).toBe(0);
});
