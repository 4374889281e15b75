import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { storedFileUri } from '@/platform/fileStore';
import { sizedPictureAddress } from '@/shared/pictureAddress';

import { theme } from '../theme';
import { CopyrightBadge } from './CopyrightBadge';
import type { MediaPicture } from './mediaObjects';

type Props = {
  /** The picture, or nothing when the backend gave none (a grey box stands in for it). */
  media?: MediaPicture;
  /**
   * Left out, the picture counts as the "after" one.
   */
  isBefore?: boolean;
};

/** One picture of a comparison, window wide and half as high, with its copyright note. */
export const Media = memo(function Media({ media, isBefore = false }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const height = width / 2;
  const label = t(isBefore ? 'common.a11y.pictureBefore' : 'common.a11y.pictureAfter');
  return (
    <View style={[styles.frame, { width, height }]}>
      {media && (
        <Image
          source={{ uri: storedFileUri(sizedPictureAddress(media.src, { width, height })) }}
          style={{ width, height }}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={label}
          testID={isBefore ? 'compare-picture-before' : 'compare-picture-after'}
        />
      )}
      {media?.copyright != null && (
        <CopyrightBadge
          copyright={media.copyright}
          style={isBefore ? styles.badgeBefore : styles.badgeAfter}
        />
      )}
    </View>
  );
});

/**
 * The badges sit in opposite bottom corners, "before" on the left and "after" on the right.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: theme.colors.gray200 },
  badgeBefore: { bottom: 5, left: 10 },
  badgeAfter: { bottom: 5, right: 10 },
});
