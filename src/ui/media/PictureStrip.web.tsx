import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon } from '../Icon';
import { theme } from '../theme';
import type { PictureStripProps } from './PictureStrip.d';
import { DOT_SIZE, dotStyles } from './pictureStripDots';

// A scroll that has not moved for this long has come to rest on its page.
const SETTLE_MS = 120;
const DOT_TARGET = 24;
const DOT_PADDING = (DOT_TARGET - DOT_SIZE) / 2;

/** The page (among the drawn ones, clones included) that shows the picture at `index`. */
export const pageOf = (index: number, count: number) => (count > 1 ? index + 1 : index);

/**
 * The picture a page shows, and the page to jump to when it is a clone: the strip draws the
 * last picture before the first and the first after the last, so that it loops both ways.
 */
export function settleOn(page: number, count: number): { index: number; jumpTo: number | null } {
  if (count <= 1) return { index: 0, jumpTo: null };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

/**
 * On the web the strip is a paging scroll view (the browser's scroll snapping): swiped with a
 * finger, scrolled with a trackpad, moved with the previous and next controls or the dots.
 */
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
  const { t } = useTranslation();
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [current, setCurrent] = useState(0);
  const count = pictures.length;
  const loops = count > 1;
  const pages = loops ? [pictures[count - 1], ...pictures, pictures[0]] : pictures;

  const scrollToPage = useCallback(
    (page: number, animated: boolean) => scroll.current?.scrollTo({ x: page * width, animated }),
    [width],
  );

  // The first picture shows at the start, and again when the width changes.
  useEffect(() => {
    scrollToPage(pageOf(current, count), false);
    // Only the width and the pictures move the strip by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollToPage, count]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const { index, jumpTo } = settleOn(Math.round(x / width), count);
      if (jumpTo !== null) scrollToPage(jumpTo, false);
      setCurrent((shown) => {
        if (shown !== index) onIndexChange(index);
        return index;
      });
    },
    [count, onIndexChange, scrollToPage, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [settle],
  );

  const goTo = (index: number) => scrollToPage(pageOf(index, count), true);
  // Past either end the strip moves on to the clone, and the rest jumps back to the real one.
  const step = (by: 1 | -1) => scrollToPage(pageOf(current, count) + by, true);

  return (
    <View>
      <View style={[{ width, height }, stripStyle]}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ width, height }}
          // Reachable with Tab, so the keys can scroll it as well as the step controls.
          focusable
          accessibilityLabel={t('common.a11y.pictures')}
          testID="media-slider"
        >
          {pages.map((picture, page) => {
            const isClone = loops && (page === 0 || page === count + 1);
            const index = loops ? (page + count - 1) % count : page;
            return (
              <View
                key={isClone ? `clone-${page}` : picture.key}
                style={{ width, height }}
                aria-hidden={isClone || undefined}
                testID={isClone ? 'media-slider-clone' : 'media-slider-slide'}
              >
                {renderPicture(picture, index)}
              </View>
            );
          })}
        </ScrollView>
        {overlay}
        {loops && (
          <>
            <StepControl
              side="previous"
              label={t('common.a11y.previousPicture')}
              onPress={() => step(-1)}
            />
            <StepControl side="next" label={t('common.a11y.nextPicture')} onPress={() => step(1)} />
          </>
        )}
      </View>
      <View style={[dotStyles.dots, dotsStyle]}>
        <View style={[dotStyles.dots, styles.dotsRow]}>
          {pictures.map((picture, index) => (
            <Pressable
              key={picture.key}
              onPress={() => goTo(index)}
              style={styles.dotTarget}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.slidePicture', { position: index + 1, count })}
              accessibilityState={{ selected: index === current }}
              aria-current={index === current || undefined}
              testID={index === current ? 'media-slider-dot-current' : 'media-slider-dot'}
            >
              <View style={[dotStyles.dot, index !== current && dotStyles.dotOther]} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** A previous or next control, drawn while it is focused or under the pointer. */
function StepControl({
  side,
  label,
  onPress,
}: {
  side: 'previous' | 'next';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(state) => {
        // The web's pressable also tells hover and focus.
        const { hovered, focused } = state as typeof state & {
          hovered?: boolean;
          focused?: boolean;
        };
        return [
          styles.step,
          side === 'previous' ? styles.stepPrevious : styles.stepNext,
          !(hovered || focused) && styles.stepAtRest,
        ];
      }}
      testID={`media-slider-${side}`}
    >
      <Icon
        name={side === 'previous' ? 'arrow-ios-back-outline' : 'arrow-ios-forward-outline'}
        width={24}
        height={24}
        fill={theme.colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The dots keep their place: the larger press targets reach past them on each side.
  dotsRow: { marginVertical: -DOT_PADDING },
  dotTarget: { paddingVertical: DOT_PADDING },
  step: {
    position: 'absolute',
    top: '50%',
    width: 40,
    height: 40,
    marginTop: -20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  stepPrevious: { left: 8 },
  stepNext: { right: 8 },
  stepAtRest: { opacity: 0 },
});
