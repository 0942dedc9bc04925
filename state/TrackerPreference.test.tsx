/*
 * Mounts the real provider stack around a probe component and checks which tracker preference is
 * shown for which seedbox provider. The settings store is replaced by an in-memory one whose reads
 * can be held back and then released or failed, so a test decides whether an answer arrives before
 * or after a choice or a switch. The probe hands out the latest context values for the tests to
 * call, and logs each line it commits.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { heldSettings } from '@/testing/platformMocks';

import { ActiveProviderProvider, useActiveProvider, type ActiveProviderValue } from '@/state/ActiveProvider';
import { ServerDataProvider } from '@/state/serverData';
import { TrackerPreferenceProvider, useTrackerPreference, type TrackerPreferenceValue } from '@/state/TrackerPreference';

// Jest hoists this call above the imports, so the factory cannot use the imported heldSettings and
// requires it instead. Both refer to one object: what a test puts in `heldSettings.data` is what
// the providers read.
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));

// Every value shown, with the provider active at the time.
let seen: string[] = [];
/**
 * Refreshed after each render of the probe, so that switchTo and choose call the setters of the
 * latest render and not those bound to an earlier provider.
 */
const current: { provider?: ActiveProviderValue; pref?: TrackerPreferenceValue } = {};

function Probe() {
  const provider = useActiveProvider();
  const pref = useTrackerPreference();
  const line = `${provider.activeProvider}=${pref.defaultTrackerPref}`;
  // Without a dependency list the effect runs after each commit. A wrong value shown for a single
  // render therefore still lands in `seen`, even if the screen is right by the time a test looks.
  useEffect(() => {
    current.provider = provider;
    current.pref = pref;
    seen.push(line);
  });
  return <Text testID="pref">{line}</Text>;
}

async function mount(stored: Record<string, string> = {}) {
  // Stored values go in before the render, because the providers start reading as they mount.
  Object.entries(stored).forEach(([key, value]) => heldSettings.data.set(key, value));
  render(
    <ServerDataProvider>
      <ActiveProviderProvider>
        <TrackerPreferenceProvider>
          <Probe />
        </TrackerPreferenceProvider>
      </ActiveProviderProvider>
    </ServerDataProvider>,
  );
  await settle();
}

/**
 * An async act lets pending promise callbacks and the renders they cause finish. A held read stays
 * pending through it until its release is called.
 */
const settle = () => act(async () => {});
const shown = () => screen.getByTestId('pref').props.children;
const switchTo = (id: string) => act(async () => current.provider!.setActiveProvider(id));
const choose = (value: TrackerPreferenceValue['defaultTrackerPref']) =>
  act(async () => current.pref!.setDefaultTrackerPref(value));

beforeEach(() => {
  heldSettings.reset();
  seen = [];
});

describe('the value read for a provider', () => {
  // Matching is exact: "G3MINI" is no known value, so the device-wide "c411" is used; "C411" and
  // the empty string both fail, which leaves "seeders".
  it.each([
    ['its own value', { 'default_tracker_pref:tamarel': 'gemini', default_tracker_pref: 'c411' }, 'gemini'],
    ['the device-wide value when it has none', { default_tracker_pref: 'tr4ker' }, 'tr4ker'],
    [
      'the device-wide value when its own is not one of the four',
      { 'default_tracker_pref:tamarel': 'G3MINI', default_tracker_pref: 'c411' },
      'c411',
    ],
    ['"seeders" when neither is valid', { 'default_tracker_pref:tamarel': 'C411', default_tracker_pref: '' }, 'seeders'],
    ['"seeders" on a fresh installation', {}, 'seeders'],
    ['another provider\'s value never', { 'default_tracker_pref:fbx-a': 'gemini' }, 'seeders'],
  ])('is %s', async (_label, stored, expected) => {
    await mount(stored);
    expect(shown()).toBe(`tamarel=${expected}`);
  });

  it('reads both keys in one request and falls back to "seeders" when the read fails', async () => {
    const multiGet = jest.spyOn(heldSettings, 'multiGet');
    // The stored "gemini" differs from the default, so "seeders" at the end shows that the failed
    // read supplied nothing.
    heldSettings.data.set('default_tracker_pref:tamarel', 'gemini');
    const release = heldSettings.hold('default_tracker_pref:tamarel');
    await mount();
    expect(multiGet).toHaveBeenLastCalledWith(['default_tracker_pref:tamarel', 'default_tracker_pref']);
    release(new Error('store read failed'));
    await settle();
    expect(shown()).toBe('tamarel=seeders');
    multiGet.mockRestore();
  });
});

describe('choices', () => {
  it('takes effect at once, wins over a read still under way, and writes only the provider key', async () => {
    heldSettings.data.set('default_tracker_pref:tamarel', 'gemini');
    const release = heldSettings.hold('default_tracker_pref:tamarel');
    await mount();
    expect(shown()).toBe('tamarel=seeders');
    await choose('tr4ker');
    expect(shown()).toBe('tamarel=tr4ker');
    release();
    await settle();
    expect(shown()).toBe('tamarel=tr4ker');
    expect(heldSettings.data.get('default_tracker_pref:tamarel')).toBe('tr4ker');
    // The device-wide key must stay unwritten, since providers without a value of their own fall
    // back on it.
    expect(heldSettings.data.has('default_tracker_pref')).toBe(false);
  });

  it('is kept when the read fails, and when the write fails', async () => {
    const release = heldSettings.hold('default_tracker_pref:tamarel');
    await mount();
    // With both the read and the write failing, "c411" can only come from the choice held in
    // memory.
    heldSettings.failing.add('set');
    await choose('c411');
    release(new Error('store read failed'));
    await settle();
    expect(shown()).toBe('tamarel=c411');
  });
});

describe('a switch of provider', () => {
  it('never hands one provider\'s value to another, and drops a late answer for an earlier one', async () => {
    await mount({
      'default_tracker_pref:tamarel': 'gemini',
      'default_tracker_pref:fbx-a': 'c411',
      'default_tracker_pref:fbx-b': 'tr4ker',
    });
    expect(shown()).toBe('tamarel=gemini');
    // Both reads are held before the first switch, so each provider is first seen without its
    // stored value and must show the default, not the "gemini" of tamarel.
    const releaseA = heldSettings.hold('default_tracker_pref:fbx-a');
    const releaseB = heldSettings.hold('default_tracker_pref:fbx-b');
    await switchTo('fbx-a');
    expect(shown()).toBe('fbx-a=seeders');
    // A choice made for fbx-a does not follow the user to fbx-b.
    await choose('gemini');
    await switchTo('fbx-b');
    expect(shown()).toBe('fbx-b=seeders');
    // The answer for fbx-a arrives while fbx-b is active and still waiting, so the default has to
    // stay on screen.
    releaseA();
    await settle();
    expect(shown()).toBe('fbx-b=seeders');
    releaseB();
    await settle();
    expect(shown()).toBe('fbx-b=tr4ker');
    await switchTo('fbx-a');
    expect(shown()).toBe('fbx-a=gemini');
    expect(seen.filter((line) => line.startsWith('fbx-b='))).toEqual(
      expect.not.arrayContaining(['fbx-b=gemini', 'fbx-b=c411']),
    );
    // The choice "gemini" was made while the read of the stored "c411" was pending, so that older
    // value must not appear even for one render.
    expect(seen).not.toContain('fbx-a=c411');
  });
});
