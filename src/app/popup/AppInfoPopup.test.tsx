/*
 * Drives the introduction panel through its buttons and through events of a fake player, and
 * checks the icon, the text and the player's state. The panel is rendered inside the real
 * AuthProvider, which holds its flags, with a SnackbarHost beside it for the error message. Each
 * test begins with a renewed player, and the panel can show only after SplashDone has ended the
 * splash.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/auth/AuthContext';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import { initI18n } from '@/i18n';
import { useAuth } from '@/shared/session';
import { hideSnackbar } from '@/shared/snackbar';
import { SnackbarHost } from '@/ui/snackbar';

import { AppInfoPopup } from './AppInfoPopup';

jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);

initI18n();

/**
 * Gives the mocked module with its fake's own type, so the tests can reach renewFakeTrackPlayer.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;
let fake: ReturnType<TrackPlayerModuleFake['renewFakeTrackPlayer']>['fake'];

// Player and snackbar both outlive a rendered tree, so what one test left behind is cleared before
// the next.
beforeEach(() => {
  fake = playerModule.renewFakeTrackPlayer().fake;
  hideSnackbar();
});
afterEach(() => playerModule.trackPlayer.reset());

/**
 * Ends the splash the way the app's own code can, through the session. It has to be a child of
 * AuthProvider for useAuth to reach it; with isDone false the session keeps its starting value,
 * which hides the panel.
 */
function SplashDone({ isDone, children }: { isDone: boolean; children: ReactNode }) {
  const { showDonatorTemplate } = useAuth();
  useEffect(() => {
    if (isDone) void showDonatorTemplate(false);
  }, [isDone, showDonatorTemplate]);
  return children;
}

async function renderPopup(isSplashDone = true) {
  render(
    <SafeAreaProvider>
      <AuthProvider>
        <SplashDone isDone={isSplashDone}>
          <AppInfoPopup />
        </SplashDone>
      </AuthProvider>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  // Lets the player set-up of the first show finish.
  await act(async () => {});
}

/**
 * The press handler awaits clearing, adding and then playing or pausing. The async act lets that
 * chain finish before the test looks at the result.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('AppInfoPopup', () => {
  it('stays hidden while the partner splash is up', async () => {
    await renderPopup(false);
    expect(screen.queryByTestId('app-info-popup')).toBeNull();
  });

  it('plays the introduction, and a press while playing stops it so the next starts again', async () => {
    await renderPopup();
    expect(fake.setupCalls).toBe(1);

    await press('app-info-popup-play');
    expect(fake.loaded).toMatchObject({ title: 'Projekt...', artist: 'Vellamora' });
    expect(fake.isPlaying).toBe(true);
    expect(screen.getByTestId('icon-pause-circle-outline')).toBeTruthy();

    // Pretends that playback has moved on, so that the 0 checked below proves a fresh start and
    // not a resume.
    fake.currentTime = 9;
    await press('app-info-popup-play');
    expect(fake.isPlaying).toBe(false);
    expect(screen.getByTestId('icon-headphones-outline')).toBeTruthy();

    await press('app-info-popup-play');
    expect(fake.isPlaying).toBe(true);
    expect(fake.currentTime).toBe(0);
    // Three presses have each added the track; without the clearing before each add, the queue
    // would hold three.
    expect(await playerModule.trackPlayer.getQueue()).toHaveLength(1);
  });

  it('follows the remote pause and play with its icon', async () => {
    await renderPopup();
    await press('app-info-popup-play');

    // No button is pressed here: the icon follows only because the panel listens for the player's
    // remote events.
    act(() => fake.remote('remote-pause'));
    expect(screen.getByTestId('icon-headphones-outline')).toBeTruthy();
    act(() => fake.remote('remote-play'));
    expect(screen.getByTestId('icon-pause-circle-outline')).toBeTruthy();
  });

  it('turns its icon back and says so when the introduction cannot be played', async () => {
    await renderPopup();
    await press('app-info-popup-play');

    act(() => fake.fail('404'));

    expect(screen.getByTestId('icon-headphones-outline')).toBeTruthy();
    expect(screen.getByText('Înregistrarea nu a putut fi redată.')).toBeTruthy();
    // The error has set the flag to false, so this press counts as a start and not as a pause.
    await press('app-info-popup-play');
    expect(fake.isPlaying).toBe(true);
    expect(screen.getByTestId('icon-pause-circle-outline')).toBeTruthy();
  });

  it('says nothing when the file fails after a pause, while no sound was asked for', async () => {
    await renderPopup();
    await press('app-info-popup-play');
    // The second press is the pause, so the failure below comes while nothing is meant to sound.
    await press('app-info-popup-play');

    // The pause loads the introduction again from its start: offline on the web that fails.
    act(() => fake.fail('net::ERR_INTERNET_DISCONNECTED'));

    expect(screen.getByTestId('icon-headphones-outline')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await press('app-info-popup-play');
    expect(fake.isPlaying).toBe(true);
  });

  it('keeps its pause control while the introduction waits for data, and pauses it', async () => {
    await renderPopup();
    await press('app-info-popup-play');

    // The icon follows the panel's own flag, which a wait for data does not change, so the next
    // press still means pause.
    act(() => fake.stall());
    expect(screen.getByTestId('icon-pause-circle-outline')).toBeTruthy();
    await press('app-info-popup-play');

    expect(fake.isStalled).toBe(false);
    expect(fake.isPlaying).toBe(false);
    expect(screen.getByTestId('icon-headphones-outline')).toBeTruthy();
  });

  it('expands to the whole paragraph and back', async () => {
    await renderPopup();
    // A function, so that each check finds the text again and reads the props of the latest
    // render.
    const paragraph = () => screen.getByText(/Ostrelo/);
    expect(paragraph().props.numberOfLines).toBe(2);

    await press('app-info-popup-expand');
    // React Native takes 0 as no limit on the number of lines.
    expect(paragraph().props.numberOfLines).toBe(0);
    expect(screen.getByTestId('icon-arrow-ios-upward-outline')).toBeTruthy();

    await press('app-info-popup-expand');
    expect(paragraph().props.numberOfLines).toBe(2);
  });

  it('closes without stopping the introduction', async () => {
    await renderPopup();
    await press('app-info-popup-play');

    await press('app-info-popup-close');

    expect(screen.queryByTestId('app-info-popup')).toBeNull();
    // Closing changes only the visible flag and leaves the player alone.
    expect(fake.isPlaying).toBe(true);
  });
});
