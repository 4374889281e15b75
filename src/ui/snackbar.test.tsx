/*
 * Checks the host together with the real message store: what it draws, how long it stays and how
 * it is dismissed. Time is faked, so each wait is exact to the millisecond. The store outlives a
 * single test, and each test ends with the bar hidden, which leaves the next one an empty start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSnackbar, snackbarDurationMs } from '@/shared/snackbar';

import { SnackbarHost } from './snackbar';
import { theme } from './theme';

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text on the colour of its tone, replaces it with the next one, then hides', () => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    act(() => showSnackbar('Login succesful.', 'success'));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.green100 });
    expect(screen.getByText('Login succesful.')).toBeTruthy();

    // Stops 500 ms before the first message would hide, so a timer left over from it would take
    // the second one down early.
    act(() => jest.advanceTimersByTime(snackbarDurationMs('Login succesful.') - 500));
    act(() => showSnackbar('Invalid credentials.', 'failure'));
    expect(screen.queryByText('Login succesful.')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });

    act(() => jest.advanceTimersByTime(snackbarDurationMs('Invalid credentials.') - 1));
    expect(screen.getByText('Invalid credentials.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The expected times for 6, 150 and 1000 characters show a floor of 6000, 1500 plus 60 per
  // character (10500), and a ceiling of 15000.
  it.each([
    ['a short text', 'Saved.', 6000],
    ['a long text', 'x'.repeat(150), 1500 + 150 * 60],
    ['a very long text', 'x'.repeat(1000), 15000],
  ])('leaves time to read %s', (_name, text, expected) => {
    render(<SnackbarHost />);
    act(() => showSnackbar(text, 'success'));
    act(() => jest.advanceTimersByTime(expected - 1));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('hides when pressed', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Invalid credentials.', 'failure'));

    fireEvent.press(screen.getByTestId('snackbar'));

    // No time has been advanced, so only the press can have hidden it.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
