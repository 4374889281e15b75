/*
 * Draws the movable divider of a comparison and publishes its offset from the middle through the
 * caller's shared value. Drags, screen reader actions and keys all end in the same three places:
 * the resting offset, the published offset and the percentage announced to assistive technology. A
 * drag runs in worklets and touches React state only when it ends, while the other two go through
 * one clamping function on the JavaScript side.
 */
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { theme } from '../theme';
import { keyProps } from '../webA11y';

export const SLIDER_SIZE = 50;
export const DEFAULT_SLIDER_SIZE = { width: SLIDER_SIZE, height: SLIDER_SIZE };
export const SLIDER_ARROW_SIZE = 10;

export type Size = { width: number; height: number };

export type SliderProps = {
  containerSize: Size;
  /** The drag offset of the divider from the middle, shared with the panes. */
  translateX: SharedValue<number>;
  /**
   * Its width also sets the width of the draggable area. With a `SliderComponent` the height has
   * no effect here, as the component draws itself at its own size.
   */
  sliderSize?: Size;
  sliderStyles?: StyleProp<ViewStyle>;
  showSeparationLine?: boolean;
  separationLineStyles?: StyleProp<ViewStyle>;
  /** The handle to draw instead of the round one with arrows. */
  SliderComponent?: ReactNode;
};

const LINE_WIDTH = 5;
const LINE_COLOUR = '#f5f6fa';
// A screen reader moves the divider by a tenth of the width per step.
const ACCESSIBILITY_STEP = 0.1;
/**
 * Half a screen reader step: on a width of 400 a key press moves 20, an action 40.
 */
const KEY_STEP = 0.05;
/**
 * `onAccessibilityAction` tells these apart by name, so a third entry would move the divider like
 * a decrement.
 */
const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** Where the divider stands, in percent of the width, for screen readers. */
function percentOf(offset: number, width: number): number {
  'worklet';
  // Offset 100 on a width of 400 gives 75. Without a width there is nothing to divide by, so the
  // middle is reported.
  return width > 0 ? Math.round(50 + (offset / width) * 100) : 50;
}

/**
 * Half the shorter side as radius makes 50 by 50 a circle and 60 by 40 a pill.
 */
function DefaultHandle({ size }: { size: Size }) {
  return (
    <View
      style={[
        styles.handle,
        {
          width: size.width,
          height: size.height,
          borderRadius: Math.min(size.width, size.height) / 2,
        },
      ]}
    >
      <View style={[styles.arrow, styles.arrowLeft]} />
      <View style={[styles.arrow, styles.arrowRight]} />
    </View>
  );
}

/**
 * The divider of a comparison. A horizontal drag moves it from where the last drag left it:
 * finished drags add up in the accumulated offset, the live drag is added on top.
 */
export const Slider = memo(function Slider({
  containerSize,
  translateX,
  sliderSize = DEFAULT_SLIDER_SIZE,
  sliderStyles,
  showSeparationLine = true,
  separationLineStyles,
  SliderComponent,
}: SliderProps) {
  const { t } = useTranslation();
  // Starts at the middle without reading `translateX`, so the caller's value has to start at 0
  // too, or the first drag makes the divider jump.
  const accumulated = useSharedValue(0);
  const [percent, setPercent] = useState(50);
  const { width, height } = containerSize;

  const pan = Gesture.Pan()
    .activeOffsetX([-1, 1])
    .onUpdate((event) => {
      // `translationX` counts from the start of this drag, so it is added to the resting offset
      // and not to the live one, which would count it repeatedly. Resting at 30, events of 10 and
      // 25 give 40 and 55.
      translateX.set(accumulated.get() + event.translationX);
    })
    .onEnd((event) => {
      const settled = accumulated.get() + event.translationX;
      // Without this the next drag would begin from the older resting place.
      accumulated.set(settled);
      translateX.set(settled);
      // The state setter belongs to the React Native thread, so the worklet schedules it there
      // with the percentage already worked out.
      scheduleOnRN(setPercent, percentOf(settled, width));
    })
    .withTestId('compare-slider');

  const moveTo = (offset: number) => {
    // Keeps steps within the container: at 190 on a width of 400, a key step asks for 210 and gets
    // 200, which is 100 percent.
    const next = Math.max(-width / 2, Math.min(width / 2, offset));
    accumulated.set(next);
    translateX.set(next);
    setPercent(percentOf(next, width));
  };
  // `share` is a signed fraction of the width, counted from the resting offset.
  const moveBy = (share: number) => moveTo(accumulated.get() + width * share);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    moveBy(event.nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP : -ACCESSIBILITY_STEP);
  };
  // The keyboard moves it by 5 %, Home and End to the ends.
  const keys = keyProps({
    ArrowRight: () => moveBy(KEY_STEP),
    ArrowUp: () => moveBy(KEY_STEP),
    ArrowLeft: () => moveBy(-KEY_STEP),
    ArrowDown: () => moveBy(-KEY_STEP),
    Home: () => moveTo(-width / 2),
    End: () => moveTo(width / 2),
  });

  // Centres the full-height holder, so that offset 0 is the middle: width 400 and handle 50 give a
  // left of 175. The line's width is the least it can shrink to.
  const handleWidth = Math.max(sliderSize.width, LINE_WIDTH);
  // Reads the shared value inside the worklet, so the divider follows a drag without a render.
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.get() }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[
          styles.holder,
          { width: handleWidth, height, left: (width - handleWidth) / 2 },
          animatedStyle,
        ]}
        pointerEvents="box-only"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('common.a11y.compareSlider')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        focusable
        {...keys}
        testID="compare-slider-handle"
      >
        {showSeparationLine && (
          <View
            style={[styles.line, { height }, separationLineStyles]}
            testID="compare-slider-line"
          />
        )}
        <View style={sliderStyles}>{SliderComponent ?? <DefaultHandle size={sliderSize} />}</View>
      </Animated.View>
    </GestureDetector>
  );
});

/**
 * The arrows are boxes of no size whose borders form triangles: one coloured side border of 10
 * between two transparent ones of 5.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, width: LINE_WIDTH, backgroundColor: LINE_COLOUR },
  handle: { backgroundColor: LINE_COLOUR, justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopWidth: SLIDER_ARROW_SIZE / 2,
    borderBottomWidth: SLIDER_ARROW_SIZE / 2,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  arrowRight: {
    right: 8,
    borderLeftWidth: SLIDER_ARROW_SIZE,
    borderLeftColor: theme.colors.green100,
  },
  arrowLeft: {
    left: 8,
    borderRightWidth: SLIDER_ARROW_SIZE,
    borderRightColor: theme.colors.green100,
  },
});
