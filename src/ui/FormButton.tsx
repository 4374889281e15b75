/*
 * Draws a pressable button in one of four looks chosen by `variant`. The language look returns
 * early with a layout of its own, while the other three share one outer Pressable and a small
 * helper that draws the text in the colour each background needs. Outlines are not borders: a
 * white pill lies over a gradient, and the rim left uncovered is the ring. While loading, the
 * spinner takes the place of the content inside the same frame, so the button keeps its size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Loader } from './Loader';
import { theme } from './theme';
import { pressedProps } from './webA11y';

/**
 * The values equal their keys, so the union type below accepts both `FormButtonTypes.PRIMARY` and
 * the plain string 'PRIMARY'.
 */
export const FormButtonTypes = {
  PRIMARY: 'PRIMARY',
  SECONDARY: 'SECONDARY',
  PRIMARY_OUTLINED: 'PRIMARY_OUTLINED',
  LANGUAGE: 'LANGUAGE',
} as const;

export type FormButtonType = (typeof FormButtonTypes)[keyof typeof FormButtonTypes];

/**
 * Ready-made widths for `size`; the height is fixed in the styles. The prop takes any
 * DimensionValue, so a caller is not limited to these three.
 */
export const FormButtonSizes = {
  MEDIUM: 133,
  LARGE: 307,
  FULL_WIDTH: '100%',
} as const;

export type FormButtonProps = {
  title: string;
  onPress: () => void;
  variant?: FormButtonType;
  /**
   * Width of the button. The LANGUAGE variant ignores it and uses its own 48%, which lets two of
   * them stand side by side in a row.
   */
  size?: DimensionValue;
  /**
   * Applied last to the outer Pressable, so it can override the width and the shape. The LANGUAGE
   * variant does not read it.
   */
  style?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  /**
   * Read only by the LANGUAGE variant, as are the two props below it.
   */
  isLanguageActive?: boolean;
  languageImage?: ImageSourcePropType;
  /** A language control's name, in the language it switches to, and that language's code. */
  language?: { name: string; code: string };
  testID?: string;
};

const GRADIENT = [theme.colors.secondary, theme.colors.tertiary] as const;
/**
 * Points are fractions of the box: x runs from 0 to 1 while y stays at half height, which keeps
 * the gradient horizontal.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

export const FormButton = memo(function FormButton({
  title,
  onPress,
  variant = FormButtonTypes.PRIMARY,
  size = FormButtonSizes.FULL_WIDTH,
  style,
  isLoading = false,
  isLanguageActive = false,
  languageImage,
  language,
  testID,
}: FormButtonProps) {
  // One element serves both return paths, so every variant shows the same spinner.
  const spinner = <Loader size="small" style={styles.spinner} />;

  if (variant === FormButtonTypes.LANGUAGE) {
    // The inactive ring is the same grey twice: a gradient between equal colours is flat, so one
    // LinearGradient covers both states.
    const ring = isLanguageActive
      ? GRADIENT
      : ([theme.colors.gray100, theme.colors.gray100] as const);
    // With `language` given, a title of 'de' and a name of 'Deutsch' are read as "DE, Deutsch",
    // and `lang` tells the browser which language that is. Without it the label stays undefined.
    return (
      <Pressable
        onPress={onPress}
        style={styles.languageOuter}
        accessibilityRole="button"
        {...pressedProps(isLanguageActive)}
        accessibilityLabel={language ? `${title.toUpperCase()}, ${language.name}` : undefined}
        {...(language ? { lang: language.code } : undefined)}
        testID={testID}
      >
        <LinearGradient colors={ring} {...LEFT_TO_RIGHT} style={styles.languageRing}>
          <View style={styles.languageInner}>
            {isLoading ? (
              spinner
            ) : (
              <>
                {languageImage ? (
                  <Image source={languageImage} style={styles.languageImage} />
                ) : null}
                <AppText style={styles.languageLabel}>{title.toUpperCase()}</AppText>
              </>
            )}
          </View>
        </LinearGradient>
      </Pressable>
    );
  }

  // A function rather than an element, because the colour depends on what lies behind: black100 on
  // grey, primary on the white pill, white on the gradient.
  const label = (color: string) =>
    isLoading ? spinner : <AppText style={[styles.label, { color }]}>{title}</AppText>;

  return (
    <Pressable
      onPress={onPress}
      style={[styles.outer, { width: size }, style]}
      accessibilityRole="button"
      testID={testID}
    >
      {variant === FormButtonTypes.SECONDARY ? (
        <View style={[styles.fill, styles.secondary]}>{label(theme.colors.black100)}</View>
      ) : (
        <LinearGradient
          colors={GRADIENT}
          {...LEFT_TO_RIGHT}
          style={[styles.fill, variant === FormButtonTypes.PRIMARY_OUTLINED && styles.ringPadding]}
        >
          {variant === FormButtonTypes.PRIMARY_OUTLINED ? (
            <View style={styles.outlinedInner}>{label(theme.colors.primary)}</View>
          ) : (
            label(theme.colors.white)
          )}
        </LinearGradient>
      )}
    </Pressable>
  );
});

/**
 * The ring's thickness comes from these numbers together: an inner pill of 52 centred in 56 leaves
 * 2 above and 2 below, and `paddingHorizontal: 2` gives the same at the sides. Change one and the
 * ring turns uneven.
 */
const styles = StyleSheet.create({
  outer: { height: 56, borderRadius: 28, overflow: 'hidden' },
  fill: {
    flex: 1,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { backgroundColor: theme.colors.gray100 },
  ringPadding: { paddingHorizontal: 2 },
  outlinedInner: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 28,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 18, fontWeight: theme.fontWeights.bold, textAlign: 'center' },
  spinner: { margin: Platform.OS === 'android' ? 2 : 1 },
  languageOuter: { width: '48%', height: 56, borderRadius: 28, overflow: 'hidden' },
  languageRing: {
    flex: 1,
    borderRadius: 28,
    paddingHorizontal: 2,
    justifyContent: 'center',
  },
  languageInner: {
    height: 52,
    width: '100%',
    borderRadius: 28,
    backgroundColor: theme.colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageImage: { width: 28, height: 28, marginRight: 12 },
  languageLabel: {
    fontSize: 14,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black,
    textTransform: 'uppercase',
  },
});
