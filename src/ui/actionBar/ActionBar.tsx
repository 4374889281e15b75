/*
 * Draws a row of controls over the top of a page, with back on the left and the item's controls on
 * the right. It keeps no state about the item: saving, favourite and audio states arrive as props,
 * and presses leave through the callbacks beside them. `useActionBarFade` turns the scroll flag
 * into the background, shadow and icon colour. The full group needs a connection and a page that
 * is not back-only; otherwise just the audio control can remain.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { AudioToggle } from '../AudioToggle';
import { Icon } from '../Icon';
import { theme } from '../theme';
import { pressedProps } from '../webA11y';
import { useActionBarFade } from './useActionBarFade';

export type ActionBarAudio = {
  /** null while the player has not been asked yet. */
  isPlaying: boolean | null;
  /** The file was saved with the item, so it can be played offline. */
  isStored: boolean;
  onPress: () => void;
};

export type ActionBarProps = {
  /**
   * Offline also pushes the bar 16 down through its top margin.
   */
  isOnline: boolean;
  isScrolled?: boolean;
  /**
   * Changes just the stacking order, 1 or 0: a bar that is not visible stays mounted with its
   * controls.
   */
  isVisible?: boolean;
  /** Only the back control: the page shows no item to act on (it could not be loaded). */
  isBackOnly?: boolean;
  /**
   * While `isSaving` is true a spinner stands in for the button, so a second save cannot be
   * started from here.
   */
  save: { isSaving: boolean; onSave: () => void };
  favourite: {
    /**
     * Picks the filled or outlined heart and the pressed state. The bar does not flip it on a
     * press; the caller has to pass the new value.
     */
    isFavourite: boolean;
    /** What a screen reader hears after a press on the heart. */
    news: string;
    onToggle: () => void;
  };
  /** Opens the item's PDF; none for an item without one. */
  onOpenPdf?: (() => void) | null;
  /** Shares the item's link; none for an item that has no link of its own. */
  onShare?: (() => void) | null;
  /** The spoken description's control; none for an item without audio. */
  audio?: ActionBarAudio | null;
};

/** The round controls floating over a details page's picture. */
export function ActionBar({
  isOnline,
  isScrolled = false,
  isVisible = true,
  isBackOnly = false,
  save,
  favourite,
  onOpenPdf = null,
  onShare = null,
  audio = null,
}: ActionBarProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The back, PDF, save, heart and share icons share `controlColour`, black once scrolled and
  // white before, so they change together with the bar. The audio toggle does not take it, as it
  // sits on a white disc of its own.
  const { backgroundColor, hasShadow, controlColour } = useActionBarFade(isScrolled);

  // With nothing to go back to, the press is ignored instead of sending an action no navigator
  // handles.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Built once because two branches below draw it: the full group and the audio-only one.
  const audioToggle = audio ? (
    <AudioToggle
      isPlaying={audio.isPlaying}
      onPress={audio.onPress}
      style={styles.disc}
      testID="action-bar-audio"
    />
  ) : null;

  // Without the full group, the audio toggle stays if the file is stored or is playing right now.
  // Offline with `isStored` false and `isPlaying` null, the right side is empty; with `isPlaying`
  // true the toggle remains, so the control does not vanish in the middle of playback.
  return (
    <Animated.View
      testID="action-bar"
      role="banner"
      style={[
        styles.bar,
        { zIndex: isVisible ? 1 : 0, marginTop: isOnline ? 0 : 16, backgroundColor },
        hasShadow && theme.boxShadow,
      ]}
    >
      <View aria-live="polite" style={styles.news}>
        <AppText>{favourite.news}</AppText>
      </View>
      <Pressable
        onPress={goBack}
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="action-bar-back"
      >
        <Icon
          name="arrow-ios-back-outline"
          width={30}
          height={30}
          fill={controlColour}
          testID="action-bar-back-icon"
        />
      </Pressable>
      {isOnline && !isBackOnly ? (
        <View style={styles.group}>
          {onOpenPdf ? (
            <Pressable
              onPress={onOpenPdf}
              style={styles.control}
              accessibilityRole="link"
              accessibilityLabel={t('common.a11y.openPdf')}
              testID="action-bar-pdf"
            >
              <Icon name="file-text-outline" width={30} height={30} fill={controlColour} />
            </Pressable>
          ) : null}
          {save.isSaving ? (
            <ActivityIndicator
              color={controlColour}
              style={styles.saving}
              accessibilityLabel={t('common.a11y.saving')}
              testID="action-bar-saving"
            />
          ) : (
            <Pressable
              onPress={save.onSave}
              style={[styles.control, styles.save]}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.saveOffline')}
              testID="action-bar-save"
            >
              <Icon name="download-outline" width={30} height={30} fill={controlColour} />
            </Pressable>
          )}
          <Pressable
            onPress={favourite.onToggle}
            style={styles.control}
            accessibilityRole="button"
            accessibilityLabel={t('common.a11y.favourite')}
            {...pressedProps(favourite.isFavourite)}
            testID="action-bar-heart"
          >
            <Icon
              name={favourite.isFavourite ? 'heart' : 'heart-outline'}
              width={30}
              height={30}
              fill={controlColour}
            />
          </Pressable>
          {onShare ? (
            <Pressable
              onPress={onShare}
              style={[styles.control, styles.share]}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.share')}
              testID="action-bar-share"
            >
              <Icon name="share-outline" width={30} height={30} fill={controlColour} />
            </Pressable>
          ) : null}
          {audioToggle}
        </View>
      ) : audio && (audio.isStored || audio.isPlaying === true) ? (
        <View style={styles.group}>{audioToggle}</View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The news text is shrunk and made transparent instead of being removed, since a live region must
 * stay in the tree for its changes to be announced. Its absolute position keeps it out of the row,
 * where `space-between` would otherwise count it as a third item.
 */
const styles = StyleSheet.create({
  news: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 17,
    paddingVertical: 7,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  control: { width: 30, height: 30 },
  save: { marginHorizontal: 12 },
  share: { marginLeft: 12 },
  saving: { marginHorizontal: 23 },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
});
