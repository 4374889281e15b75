import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSnackbar, SnackbarHost, snackbarDurationMs } from './snackbar';

describe('snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text on the colour, replaces it with the next one, then hides', () => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    act(() => showSnackbar('Login succesful.', '#2dcf21'));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#2dcf21' });
    expect(screen.getByText('Login succesful.')).toBeTruthy();

    act(() => jest.advanceTimersByTime(snackbarDurationMs('Login succesful.') - 500));
    act(() => showSnackbar('Invalid credentials.', '#ff0000'));
    expect(screen.queryByText('Login succesful.')).toBeNull();

    act(() => jest.advanceTimersByTime(snackbarDurationMs('Invalid credentials.') - 1));
    expect(screen.getByText('Invalid credentials.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['a short text', 'Saved.', 6000],
    ['a long text', 'x'.repeat(150), 1500 + 150 * 60],
    ['a very long text', 'x'.repeat(1000), 15000],
  ])('leaves time to read %s', (_name, text, expected) => {
    render(<SnackbarHost />);
    act(() => showSnackbar(text, '#2dcf21'));
    act(() => jest.advanceTimersByTime(expected - 1));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('hides when pressed', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Invalid credentials.', '#ff0000'));

    fireEvent.press(screen.getByTestId('snackbar'));

    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
