/*
 * Shows the pictures in a looping carousel with a row of dots, leaving the drawing of each slide
 * to the caller. When the carousel settles on a slide, the index goes two ways: into local state
 * for the dots, and to the caller, which can then change the overlay.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import type { MediaPicture } from './mediaObjects';
import type { PictureStripProps } from './PictureStrip.d';
import { dotStyles } from './pictureStripDots';

const CHANGE_DURATION_MS = 1000;
const CAROUSEL_ANIMATION = { type: 'timing', duration: CHANGE_DURATION_MS } as const;

/** On phones the strip is the animated carousel, whose code ships with the app. */
export function PictureStrip({
  pictures,
  width,
  height,
  renderPicture,
  onIndexChange,
  overlay,
  stripStyle,
  dotsStyle,
}: PictureStripProps) {
  const [current, setCurrent] = useState(0);
  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<MediaPicture>) => renderPicture(item, index),
    [renderPicture],
  );
  // Runs when a slide has settled, so the dots and the overlay keep to the old picture during the
  // movement.
  const onSnapToItem = useCallback(
    (index: number) => {
      setCurrent(index);
      onIndexChange(index);
    },
    [onIndexChange],
  );
  // The overlay comes after the carousel as its sibling, so it is painted above the slides and
  // does not move with them. The dots take no touches, so where dotsStyle pulls them up over the
  // strip, swipes still reach the carousel.
  return (
    <View>
      <View style={[{ width, height }, stripStyle]}>
        <Carousel
          data={pictures}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          loop
          scrollEnabled
          animation={CAROUSEL_ANIMATION}
          onSnapToItem={onSnapToItem}
          style={{ width, height }}
          testID="media-slider"
        />
        {overlay}
      </View>
      <View style={[dotStyles.dots, dotsStyle]} pointerEvents="none">
        {pictures.map((picture, index) => (
          <View
            key={picture.key}
            style={[dotStyles.dot, index !== current && dotStyles.dotOther]}
            testID={index === current ? 'media-slider-dot-current' : 'media-slider-dot'}
          />
        ))}
      </View>
    </View>
  );
}
