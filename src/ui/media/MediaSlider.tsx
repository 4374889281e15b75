import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { storedFileUri } from '@/platform/fileStore';
import { sizedPictureAddress } from '@/shared/pictureAddress';

import { Icon } from '../Icon';
import { theme } from '../theme';
import { CopyrightBadge } from './CopyrightBadge';
import { mediaPicturesOf, type MediaPicture } from './mediaObjects';
import { PictureStrip } from './PictureStrip';

export type MediaSliderProps = {
  /** Media objects as the backend delivers them; anything else draws the placeholder. */
  data?: unknown;
  /** The smaller second strip of a details screen. */
  isAdditionalMedia?: boolean;
  /** Keeps only the entries whose `type` contains this MIME type. */
  pictureType?: string;
};

/** The looping picture strip at the top of a details screen, with notes and dots. */
export const MediaSlider = memo(function MediaSlider({
  data,
  isAdditionalMedia = false,
  pictureType,
}: MediaSliderProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const height = width / 2;
  const pictures = useMemo(() => mediaPicturesOf(data, pictureType), [data, pictureType]);
  const [current, setCurrent] = useState(0);
  const count = pictures.length;
  const shown = pictures[current] ?? pictures[0];

  const renderPicture = useCallback(
    (item: MediaPicture, index: number) => (
      <View style={styles.slide}>
        <Image
          source={{ uri: storedFileUri(sizedPictureAddress(item.src, { width, height })) }}
          style={styles.picture}
          resizeMode="center"
          accessibilityLabel={t('common.a11y.slidePicture', { position: index + 1, count })}
          testID="media-slider-picture"
        />
      </View>
    ),
    [count, height, t, width],
  );

  if (count === 0) {
    return (
      <View style={[styles.strip, styles.empty, { width, height }]} testID="media-slider-empty">
        <View
          style={isAdditionalMedia ? undefined : styles.raised}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('common.a11y.noPicture')}
        >
          <Icon name="image-outline" width={40} height={40} fill={theme.colors.white} />
        </View>
      </View>
    );
  }

  return (
    <PictureStrip
      pictures={pictures}
      width={width}
      height={height}
      stripStyle={styles.strip}
      renderPicture={renderPicture}
      onIndexChange={setCurrent}
      dotsStyle={isAdditionalMedia ? styles.dotsAdditional : styles.dotsMain}
      overlay={
        // The note of the picture shown stands over the strip, not inside the slides: the
        // carousel hides its other slides from screen readers, and a button in them would
        // still take the focus.
        shown?.copyright != null && (
          <CopyrightBadge
            copyright={shown.copyright}
            style={isAdditionalMedia ? styles.badgeAdditional : styles.badgeMain}
          />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: theme.colors.gray200 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  raised: { transform: [{ translateY: -40 }] },
  slide: {
    flex: 1,
    backgroundColor: theme.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  badgeMain: { right: 5, bottom: 40 },
  badgeAdditional: { right: 5, bottom: 10 },
  dotsMain: { marginTop: -50, marginBottom: 50 - 8 },
  dotsAdditional: { marginTop: -20, marginBottom: 20 - 8 },
});
