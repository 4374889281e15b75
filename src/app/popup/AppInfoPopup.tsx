/*
 * Shows a panel with a short text about the project and a button for its spoken introduction. Its
 * three flags (visible, expanded, playing) live in the session and not here: the buttons and the
 * player's events send partial changes through toggleAppInfoPopup, and the panel draws whatever
 * comes back. Playing goes through the shared trackPlayer, whose queue is cleared first with
 * useAudio's clearAudio.
 */
import { memo, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { TRACK_ARTIST } from '@/audio/buildTrack';
import { useAudio } from '@/audio/useAudio';
import { IMAGES } from '@/assets/images/images';
import { getDeviceInfo } from '@/platform/device';
import { focusScreenHeading } from '@/platform/screenFocus';
import { PlayerEventTypes, trackPlayer, type Track } from '@/platform/trackPlayer';
import { useAuth } from '@/shared/session';
import { AppText } from '@/ui/AppText';
import { AudioToggle } from '@/ui/AudioToggle';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';
import { keyProps } from '@/ui/webA11y';

/**
 * Space left above the panel on devices with a notch; elsewhere the margin is 0.
 */
const NOTCH_OFFSET = 59;
/**
 * Width and height of the round expand button. Half of it, 18.5, is both its corner radius, which
 * makes it a circle, and the distance it hangs below the panel, which centres it on the lower
 * edge.
 */
const EXPAND_SIZE = 37;

export const INTRO_TRACK: Track = {
  url: require('@/assets/audio/intro.mp3'),
  title: 'Projekt...',
  artist: TRACK_ARTIST,
  artwork: IMAGES.APP_LOGO,
};

/**
 * Animates only the next layout change, so it has to be called before the state change it is meant
 * for.
 */
const animateLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The panel about the project behind the app, with its spoken introduction. */
export const AppInfoPopup = memo(function AppInfoPopup() {
  const { t } = useTranslation();
  const { appInfoPopup, toggleAppInfoPopup, isShowDonatorTemplate } = useAuth();
  const { clearAudio } = useAudio();
  const { isVisible, isExpanded, isAudioPlaying } = appInfoPopup;

  // The listeners stay while the component is mounted, even when it draws nothing. An introduction
  // that goes on after the panel is closed can therefore still be paused remotely with the flag
  // kept in step.
  useEffect(() => {
    const subscriptions = [
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PAUSE, () => {
        void toggleAppInfoPopup({ isAudioPlaying: false });
      }),
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PLAY, () => {
        void toggleAppInfoPopup({ isAudioPlaying: true });
      }),
      // A recording that cannot be played leaves nothing to pause (useAudio tells the visitor).
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, () => {
        void toggleAppInfoPopup({ isAudioPlaying: false });
      }),
    ];
    // Removes all three, so that a new toggleAppInfoPopup or an unmount leaves no old listener
    // behind.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [toggleAppInfoPopup]);

  const onPlayPress = useCallback(async () => {
    // Each press starts from an empty queue, so a press after a pause begins again.
    await clearAudio();
    // The icon flips before the start, so that an error of the start turns it back.
    void toggleAppInfoPopup({ isAudioPlaying: !isAudioPlaying });
    try {
      await trackPlayer.add(INTRO_TRACK);
      // isAudioPlaying is still the value from the render that was pressed, before the flip above.
      // When it was true, the flag is now false and the newly added track is left paused at its
      // start; when it was false, the flag is true and the track plays.
      await (isAudioPlaying ? trackPlayer.pause() : trackPlayer.play());
    } catch {
      // The icon still flips, as the press asked.
    }
  }, [clearAudio, isAudioPlaying, toggleAppInfoPopup]);

  const onExpandPress = useCallback(() => {
    animateLayout();
    void toggleAppInfoPopup({ isExpanded: !isExpanded });
  }, [isExpanded, toggleAppInfoPopup]);

  const onClosePress = useCallback(() => {
    animateLayout();
    void toggleAppInfoPopup({ isVisible: false });
    // The close control goes with the panel: the focus goes back to the top of the screen.
    focusScreenHeading();
  }, [toggleAppInfoPopup]);

  // Comes after the hooks, which have to run in the same order on each render. While the donator
  // template shows, the panel stays hidden whatever its own flag says.
  if (!isVisible || isShowDonatorTemplate) return null;

  return (
    // Above the screens rather than over them, first in the reading order; Escape closes it.
    <View
      style={[styles.panel, { marginTop: getDeviceInfo().hasNotch ? NOTCH_OFFSET : 0 }]}
      role="region"
      aria-label={t('common.a11y.appInfo')}
      {...keyProps({ Escape: onClosePress })}
      testID="app-info-popup"
    >
      <View style={styles.row}>
        <AudioToggle
          isPlaying={isAudioPlaying}
          onPress={onPlayPress}
          hitSlop={8}
          testID="app-info-popup-play"
        />
        <AppText style={styles.text} numberOfLines={isExpanded ? 0 : 2}>
          {t('screens.home.appInfoPopup')}
        </AppText>
      </View>
      <Pressable
        onPress={onClosePress}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t('common.a11y.close')}
        testID="app-info-popup-close"
      >
        <Icon name="close-outline" width={40} height={40} fill={theme.colors.black100} />
      </Pressable>
      <Pressable
        onPress={onExpandPress}
        style={styles.expand}
        accessibilityRole="button"
        accessibilityLabel={t(isExpanded ? 'common.a11y.collapse' : 'common.a11y.expand')}
        aria-expanded={isExpanded}
        testID="app-info-popup-expand"
      >
        <Icon
          name={isExpanded ? 'arrow-ios-upward-outline' : 'arrow-ios-downward-outline'}
          width={22}
          height={22}
          fill={theme.colors.black100}
        />
      </Pressable>
    </View>
  );
});

/**
 * Some numbers depend on each other. The right padding of 72 keeps the text clear of the close
 * button, which takes 16 + 40 = 56 from that edge. The bottom margin of 20 leaves room for the
 * 18.5 by which the expand button hangs out of the panel.
 */
const styles = StyleSheet.create({
  panel: {
    zIndex: 20,
    elevation: 20,
    marginBottom: 20,
    backgroundColor: theme.colors.secondary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 33,
    paddingBottom: 23,
    paddingLeft: 25,
    paddingRight: 72,
  },
  text: {
    flex: 1,
    marginLeft: 15,
    fontSize: 12,
    lineHeight: 18,
    color: theme.colors.black100,
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 16,
    width: 40,
    height: 40,
  },
  expand: {
    position: 'absolute',
    bottom: -EXPAND_SIZE / 2,
    alignSelf: 'center',
    width: EXPAND_SIZE,
    height: EXPAND_SIZE,
    borderRadius: EXPAND_SIZE / 2,
    borderWidth: 3,
    borderColor: theme.colors.white,
    backgroundColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
