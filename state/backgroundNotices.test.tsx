/*
 * Checks when the background check is started or stopped, first by calling syncBackgroundNotices
 * directly, then through the settings switch. The platform's background work is mocked, so the
 * tests look at which of start and stop was called, while the setting itself goes through
 * settingsStore.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { noticesAllowed, requestNotificationPermission } from '@/platform/notifications';
import { settingsStore } from '@/platform/settingsStore';
import { BackgroundNoticesSection } from '@/settings/sections/PreferenceSections';

import { BACKGROUND_NOTICES_TASK, syncBackgroundNotices } from './backgroundNotices';

jest.mock('@/platform/backgroundWork', () => ({
  backgroundWork: { available: true, define: jest.fn(), start: jest.fn(async () => {}), stop: jest.fn(async () => {}) },
}));
/**
 * The same object the code under test imports, so changing `available` here changes what it sees.
 */
const mockWork = jest.requireMock<{
  backgroundWork: { available: boolean; start: jest.Mock<Promise<void>>; stop: jest.Mock<Promise<void>> };
}>('@/platform/backgroundWork').backgroundWork;

const allowed = jest.mocked(noticesAllowed);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so start and stop still resolve.
  // `available` is a plain field that this does not touch, hence the reset below.
  jest.clearAllMocks();
  mockWork.available = true;
  // With no stored value the setting counts as on, which is where each test begins.
  await settingsStore.removeItem('background_notices');
});

describe('syncBackgroundNotices', () => {
  it.each<[string, string | null, boolean, 'start' | 'stop']>([
    ['on by default once notices are allowed', null, true, 'start'],
    ['on, notices not allowed', null, false, 'stop'],
    ['turned off', 'off', true, 'stop'],
    ['turned on again', 'on', true, 'start'],
  ])('%s', async (_label, stored, granted, expected) => {
    if (stored) await settingsStore.setItem('background_notices', stored);
    allowed.mockResolvedValueOnce(granted);
    await syncBackgroundNotices();
    // start takes the task and its interval in minutes, stop the task alone, so 15 is expected
    // only for "start".
    expect(mockWork[expected]).toHaveBeenCalledWith(BACKGROUND_NOTICES_TASK, ...(expected === 'start' ? [15] : []));
    expect(mockWork[expected === 'start' ? 'stop' : 'start']).not.toHaveBeenCalled();
  });

  it('does nothing where the device runs no background work, and survives a refusal of the system', async () => {
    mockWork.available = false;
    await syncBackgroundNotices();
    expect(mockWork.start).not.toHaveBeenCalled();
    mockWork.available = true;
    allowed.mockResolvedValueOnce(true);
    // The rejection is caught inside syncBackgroundNotices, so its callers need no handling of
    // their own.
    mockWork.start.mockRejectedValueOnce(new Error('refusé'));
    await expect(syncBackgroundNotices()).resolves.toBeUndefined();
  });
});

describe('the "Notifications en arrière-plan" switch', () => {
  const selected = (value: 'on' | 'off') => screen.getByTestId(`background-notices-${value}`).props.accessibilityState.selected;

  it('shows on by default; off is kept and stops the check; on asks for notices and starts it', async () => {
    render(<BackgroundNoticesSection />);
    expect(await screen.findByText('NOTIFICATIONS EN ARRIÈRE-PLAN')).toBeTruthy();
    expect(selected('on')).toBe(true);

    fireEvent.press(screen.getByTestId('background-notices-off'));
    // Checked without waiting: the switch changes at once, before the write and the sync that
    // follow it.
    expect(selected('off')).toBe(true);
    // The write is awaited before the sync, so once stop has been called the stored value can be
    // read.
    await waitFor(() => expect(mockWork.stop).toHaveBeenCalledWith(BACKGROUND_NOTICES_TASK));
    expect(await settingsStore.getItem('background_notices')).toBe('off');
    expect(requestNotificationPermission).not.toHaveBeenCalled();

    // Answers the permission check made by the sync, which comes after the permission request;
    // with a refusal, stop would be called instead of start.
    allowed.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('background-notices-on'));
    await waitFor(() => expect(mockWork.start).toHaveBeenCalledWith(BACKGROUND_NOTICES_TASK, 15));
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(await settingsStore.getItem('background_notices')).toBe('on');
  });
});
