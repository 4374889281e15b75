/*
 * Checks the connectivity rule by itself, then the useNetwork hook and the OfflineBar on top of
 * it. A fake network service stands under all three: a test sends a report with emit, and the
 * mounted components draw again from it. The last flag lives in the useNetwork module and not in a
 * component, so both groups end each test with a neutral report.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { i18next, initI18n } from '@/i18n';
import { getDeviceInfo } from '@/platform/device';

import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import * as netInfo from '@/platform/netInfo';
import { AppText } from '@/ui/AppText';

import { OfflineBar } from './OfflineBar';
import { isInternetConnectionEnabledFor, useNetwork } from './useNetwork';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/netInfo', () => require('@/platform/fakes/netInfo').createFakeNetInfo());
/**
 * The import above is the fake at run time; the cast gives the tests its emit and listenerCount.
 */
const fakeNetInfo = netInfo as unknown as ReturnType<typeof createFakeNetInfo>;

// A jest.fn rather than a plain function, so that the notch table below can change the answer.
jest.mock('@/platform/device', () => ({
  getDeviceInfo: jest.fn(() => ({ platform: 'ios', hasNotch: false })),
}));

// The real texts are loaded, because the bar is looked up by its Romanian wording.
initI18n();

/**
 * Writes the flag as text, so a test can read what the hook returned in the latest render.
 */
function Probe() {
  const { isInternetConnectionEnabled } = useNetwork();
  return <AppText testID="flag">{String(isInternetConnectionEnabled)}</AppText>;
}

describe('connectivity flag', () => {
  // Unknown kind with null reachability counts as connected, so the flag goes back to true.
  afterEach(() => act(() => fakeNetInfo.emit({ type: 'unknown', isInternetReachable: null })));

  // The columns are kind, connected, reachable and the expected flag. With "unknown", undefined,
  // false the flag is true, since an unknown kind makes reachability count for nothing; with
  // "wifi", false, true it is false, since isConnected false decides before the rest is looked at.
  it.each([
    ['wifi', undefined, false, false],
    ['cellular', undefined, false, false],
    ['wifi', undefined, true, true],
    ['wifi', undefined, null, true],
    ['unknown', undefined, false, true],
    ['unknown', true, false, true],
    ['unknown', undefined, null, true],
    ['none', undefined, false, false],
    // No network at all: a phone's own report, or a browser gone offline (kind "unknown").
    ['unknown', false, null, false],
    ['unknown', false, false, false],
    ['wifi', false, true, false],
    ['cellular', true, true, true],
  ])(
    'kind %p, connected %p, reachable %p: %p',
    (type, isConnected, isInternetReachable, expected) => {
      expect(isInternetConnectionEnabledFor({ type, isConnected, isInternetReachable })).toBe(
        expected,
      );
    },
  );

  it('is true at start and follows the reports', () => {
    render(<Probe />);
    // No report has come yet, so this is the starting value of the hook's module.
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
  });

  it('a screen mounted while the app knows it is offline draws offline from its first frame', () => {
    const seen: boolean[] = [];
    function Recorder() {
      const { isInternetConnectionEnabled } = useNetwork();
      seen.push(isInternetConnectionEnabled);
      return null;
    }
    // The Probe has to stay mounted: its subscription keeps the last flag up to date for the
    // Recorder that comes later.
    render(<Probe />);
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
    render(<Recorder />);
    // The whole list is compared, so a first frame drawn with true would show up as an extra
    // entry.
    expect(seen).toEqual([false]);
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
    expect(seen).toEqual([false, true]);
  });

  it('stops listening when the screen goes', () => {
    const { unmount } = render(<Probe />);
    // Comparing with the count before makes the check independent of other listeners.
    const before = fakeNetInfo.listenerCount();
    unmount();
    expect(fakeNetInfo.listenerCount()).toBe(before - 1);
  });
});

describe('OfflineBar', () => {
  afterEach(() => act(() => fakeNetInfo.emit({ type: 'unknown', isInternetReachable: null })));

  it('shows only for a known network kind without reachability', () => {
    render(<OfflineBar />);
    expect(screen.queryByTestId('offline-bar')).toBeNull();

    // Without isConnected, an unknown kind hides the bar even when reachability is false.
    act(() => fakeNetInfo.emit({ type: 'unknown', isInternetReachable: false }));
    expect(screen.queryByTestId('offline-bar')).toBeNull();

    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
    expect(screen.getByTestId('offline-bar')).toHaveStyle({ top: 0, backgroundColor: '#ffffff' });
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    // A browser gone offline: the service cannot tell the kind, but there is no network.
    act(() =>
      fakeNetInfo.emit({ type: 'unknown', isConnected: false, isInternetReachable: false }),
    );
    expect(screen.getByText('Fără conexiune la internet')).toHaveStyle({
      fontSize: 10,
      lineHeight: 16,
      color: '#4a4b4d',
    });
    expect(screen.getByTestId('icon-wifi-off-outline')).toBeTruthy();
  });

  it('speaks the language in force', async () => {
    await act(() => i18next.changeLanguage('en'));
    try {
      render(<OfflineBar />);
      act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
      expect(screen.getByTestId('offline-bar')).toHaveTextContent('No internet connection');
    } finally {
      // The language is shared by the whole test file, and later tests look for the Romanian text,
      // so it goes back even when a check fails.
      await act(() => i18next.changeLanguage('ro'));
    }
  });

  it.each([
    [false, 'light', 0, '#ffffff', '#4a4b4d'],
    [true, 'light', 59, '#ffffff', '#4a4b4d'],
    [false, 'dark', 0, '#4a4b4d', '#ffffff'],
    [true, 'dark', 59, '#4a4b4d', '#ffffff'],
  ] as const)(
    'notch %p, %s scheme: %p points down, strip %s, text %s',
    (hasNotch, scheme, top, background, foreground) => {
      // Both answers are set before the render, because the bar reads them while it draws.
      jest.mocked(getDeviceInfo).mockReturnValue({ hasNotch } as ReturnType<typeof getDeviceInfo>);
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      render(<OfflineBar />);
      act(() => fakeNetInfo.emit({ type: 'cellular', isInternetReachable: false }));
      expect(screen.getByTestId('offline-bar')).toHaveStyle({ top, backgroundColor: background });
      expect(screen.getByText('Fără conexiune la internet')).toHaveStyle({ color: foreground });
    },
  );
});
