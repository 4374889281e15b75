import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { convertHTMLToPlainText } from '@/shared/convertHTMLToPlainText';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { firstLinkOf, textOf } from '@/shared/resourceFields';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';
import { pressedProps } from '@/ui/webA11y';
import { storedFileUri } from '@/platform/fileStore';

/**
 * A list with fixed item heights has to count the margin too: 193 + 5 = 198 per card, so the card
 * at index 3 starts at 594.
 */
export const CARD_HEIGHT = 193;
export const CARD_MARGIN = 5;

type FrameProps = {
  /** The content drawn: its first picture, name and description. */
  content: Record<string, unknown> | null;
  /**
   * Used only to build the test ids; it does not affect what is drawn.
   */
  index: number;
  /** Without it the card does not react to a press. */
  onPress?: () => void;
  /** Pinned to the top-right corner (the play button). */
  corner?: ReactNode;
  /** Shown under the name in place of the excerpt (e.g. a route's length). */
  subtitle?: ReactNode;
  heart?: ReactNode;
};

const dimmed = ({ pressed }: PressableStateCallbackType) => [
  styles.inner,
  pressed && styles.pressed,
];

/**
 * The picture card of every list: picture or grey, name, excerpt, and the card's controls. The
 * card itself is one button named by its title; its play and heart controls stand beside it.
 */
export function ListCardFrame({ content, index, onPress, corner, subtitle, heart }: FrameProps) {
  const { width: windowWidth } = useWindowDimensions();
  const picture = firstLinkOf(content?.media);
  const name = textOf(content?.name);
  return (
    <View style={styles.card}>
      {picture ? (
        <Image
          source={{
            uri: storedFileUri(
              sizedPictureAddress(picture, { width: windowWidth, height: CARD_HEIGHT }),
            ),
          }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          resizeMethod="resize"
        />
      ) : null}
      {picture ? <View style={styles.veil} /> : null}
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        style={dimmed}
        accessibilityRole={onPress ? 'button' : undefined}
        testID={`list-card-${index}`}
      >
        <View style={styles.text}>
          {picture ? null : (
            <Icon
              name="image-outline"
              width={40}
              height={40}
              fill={theme.colors.white}
              style={styles.placeholder}
            />
          )}
          <AppText style={styles.name} numberOfLines={2}>
            {name}
          </AppText>
          {subtitle ?? (
            <AppText style={styles.excerpt} numberOfLines={2}>
              {convertHTMLToPlainText(textOf(content?.description))}
            </AppText>
          )}
        </View>
        {heart ? <View style={styles.heartRoom} /> : null}
      </Pressable>
      <View style={styles.controls} pointerEvents="box-none">
        {corner}
        <View style={styles.text} pointerEvents="none" />
        {heart}
      </View>
    </View>
  );
}

type HeartProps = {
  isFilled: boolean;
  onPress: () => void;
  index: number;
  /**
   * Comes after the heart's own style in the array, so a `marginLeft` given here replaces the
   * default 47.
   */
  style?: StyleProp<ViewStyle>;
};

/** The card's favourite control: filled while the content is a favourite. */
export function ListCardHeart({ isFilled, onPress, index, style }: HeartProps) {
  const { t } = useTranslation();
  // Looked up once per card, not on each of its renders.
  const label = useMemo(() => t('common.a11y.favourite'), [t]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedProps(isFilled)}
      style={[styles.heart, style]}
      testID={`list-card-heart-${index}`}
    >
      <Icon
        name={isFilled ? 'heart' : 'heart-outline'}
        width={30}
        height={30}
        fill={theme.colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: CARD_HEIGHT,
    marginBottom: CARD_MARGIN,
    backgroundColor: theme.colors.gray200,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.overlay2 },
  inner: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 21,
    paddingVertical: 10,
  },
  controls: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 21,
    paddingVertical: 10,
  },
  text: { flex: 1 },
  heartRoom: { width: 30 + 47 },
  placeholder: { marginBottom: 10 },
  name: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.white,
    marginBottom: 10,
  },
  excerpt: { fontSize: 12, lineHeight: 20, color: theme.colors.white },
  heart: { marginLeft: 47 },
});
