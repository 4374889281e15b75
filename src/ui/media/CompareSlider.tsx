import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Slider, type Size } from './Slider';

export type CompareSliderProps = {
  before: ReactNode;
  after: ReactNode;
  containerSize: Size;
  sliderSize?: Size;
  SliderComponent?: ReactNode;
  sliderStyles?: StyleProp<ViewStyle>;
  showSeparationLine?: boolean;
};

/**
 * Two views laid on each other with a draggable divider: left of it the "before" view shows,
 * right of it the "after" view, which stays put while more or less of it shows.
 */
export const CompareSlider = memo(function CompareSlider({
  before,
  after,
  containerSize,
  sliderSize,
  SliderComponent,
  sliderStyles,
  showSeparationLine,
}: CompareSliderProps) {
  const { width, height } = containerSize;
  const translateX = useSharedValue(0);

  // Dragged beyond an edge, one pane takes the whole width and the other none.
  const beforeStyle = useAnimatedStyle(() => ({
    width: Math.min(width, Math.max(0, width / 2 + translateX.get())),
  }));
  const afterStyle = useAnimatedStyle(() => ({
    left: Math.min(width, Math.max(0, width / 2 + translateX.get())),
  }));

  return (
    <View style={[styles.container, { width, height }]} testID="compare-slider-container">
      <Animated.View style={[styles.beforePane, beforeStyle]} testID="compare-slider-before">
        <View style={[styles.anchoredLeft, { width, height }]}>{before}</View>
      </Animated.View>
      <Animated.View style={[styles.afterPane, afterStyle]} testID="compare-slider-after">
        <View style={[styles.anchoredRight, { width, height }]}>{after}</View>
      </Animated.View>
      <Slider
        containerSize={containerSize}
        translateX={translateX}
        sliderSize={sliderSize}
        sliderStyles={sliderStyles}
        showSeparationLine={showSeparationLine}
        SliderComponent={SliderComponent}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  beforePane: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  afterPane: { position: 'absolute', right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  anchoredLeft: { position: 'absolute', left: 0, top: 0 },
  anchoredRight: { position: 'absolute', right: 0, top: 0 },
});
