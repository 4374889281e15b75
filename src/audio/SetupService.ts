import {
  AppKilledPlaybackBehaviours,
  Capabilities,
  RepeatModes,
  trackPlayer,
  type AppKilledPlaybackBehaviour,
  type RepeatMode,
} from '@/platform/trackPlayer';

// A description plays once per press: when it ends, nothing starts by itself.
export const DefaultRepeatMode: RepeatMode = RepeatModes.OFF;
export const DefaultAudioServiceBehaviour: AppKilledPlaybackBehaviour =
  AppKilledPlaybackBehaviours.STOP_PLAYBACK_AND_REMOVE_NOTIFICATION;

const BACKGROUND_SETUP_CODE = 'android_cannot_setup_player_in_background';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;

async function setupPlayer(): Promise<void> {
  for (;;) {
    try {
      await trackPlayer.setupPlayer({ autoHandleInterruptions: true });
      return;
    } catch (error) {
      // In the background on Android the set-up is refused until the app comes forward.
      if (errorCode(error) !== BACKGROUND_SETUP_CODE) return;
      await wait(1);
    }
  }
}

/** Sets the player up; repeated calls leave it set up and apply the options again. Never fails. */
export async function SetupService(): Promise<void> {
  await setupPlayer();
  try {
    await trackPlayer.updateOptions({
      android: { appKilledPlaybackBehavior: DefaultAudioServiceBehaviour },
      capabilities: [
        Capabilities.PLAY,
        Capabilities.PAUSE,
        Capabilities.SKIP_TO_NEXT,
        Capabilities.SKIP_TO_PREVIOUS,
        Capabilities.SEEK_TO,
      ],
      compactCapabilities: [Capabilities.PLAY, Capabilities.PAUSE, Capabilities.SKIP_TO_NEXT],
      progressUpdateEventInterval: 2,
    });
    await trackPlayer.setRepeatMode(DefaultRepeatMode);
  } catch {
    // The player keeps its earlier options.
  }
}
