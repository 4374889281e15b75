import { act, render, screen } from '@testing-library/react-native';

import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import * as netInfo from '@/platform/netInfo';
import { AppText } from '@/ui/AppText';

import { OfflineBar } from './OfflineBar';
import { isInternetConnectionEnabledFor, useNetwork } from './useNetwork';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/netInfo', () => require('@/platform/fakes/netInfo').createFakeNetInfo());
const fakeNetInfo = netInfo as unknown as ReturnType<typeof createFakeNetInfo>;

function Probe() {
  const { isInternetConnectionEnabled } = useNetwork();
  return <AppText testID="flag">{String(isInternetConnectionEnabled)}</AppText>;
}

describe('connectivity flag', () => {
  it.each([
    ['wifi', false, false],
    ['cellular', false, false],
    ['wifi', true, true],
    ['wifi', null, true],
    ['unknown', false, true],
    ['unknown', null, true],
    ['none', false, false],
  ])('kind %p, reachable %p: %p', (type, isInternetReachable, expected) => {
    expect(isInternetConnectionEnabledFor({ type, isInternetReachable })).toBe(expected);
  });

  it('is true at start and follows the reports', () => {
    render(<Probe />);
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
  });

  it('stops listening when the screen goes', () => {
    const { unmount } = render(<Probe />);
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

    act(() => fakeNetInfo.emit({ type: 'unknown', isInternetReachable: false }));
    expect(screen.queryByTestId('offline-bar')).toBeNull();

    act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: false }));
    expect(screen.getByTestId('offline-bar')).toHaveStyle({ top: 0, backgroundColor: '#ffffff' });
    expect(screen.getByText('brak połączenia z internetem')).toHaveStyle({
      fontSize: 10,
      lineHeight: 16,
      color: '#4a4b4d',
    });
    expect(screen.getByTestId('icon-wifi-off-outline')).toBeTruthy();
  });
});
