import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { theme } from './theme';
import { pressedProps } from './webA11y';

type Props = {
  /** null while the player has not been asked yet: the control is there but draws no glyph. */
  isPlaying: boolean | null;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

/** The play and pause control of a spoken description: headphones, or pause while it plays. */
export const AudioToggle = memo(function AudioToggle({
  isPlaying,
  onPress,
  style,
  hitSlop,
  testID,
}: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={t('common.a11y.play')}
      {...pressedProps(isPlaying === true)}
      testID={testID}
    >
      {isPlaying === null ? null : (
        <Icon
          name={isPlaying ? 'pause-circle-outline' : 'headphones-outline'}
          width={30}
          height={30}
          fill={theme.colors.black100}
        />
      )}
    </Pressable>
  );
});
