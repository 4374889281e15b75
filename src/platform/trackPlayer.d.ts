import type { TrackPlayer } from './trackQueue';

export * from './trackQueue';

/**
 * The app's one audio player: our queue over expo-audio on phones and over an
 * HTMLAudioElement with Media Session controls on the web.
 */
export declare const trackPlayer: TrackPlayer;
