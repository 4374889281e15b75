/*
 * Shows one random curiosity as a white card over a gradient strip, with a round button that opens
 * its details. The mount effect asks `useCuriosity` for an entry, and a loader shows while the
 * data is null. An entry without a usable id still draws the card, but pressing the button then
 * reports the problem and loads again instead of navigating.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCuriosity } from '@/data/useCuriosity';
import { convertHTMLToPlainText } from '@/shared/convertHTMLToPlainText';
import { numberOf, textOf } from '@/shared/resourceFields';
import { ScreenNameTypes } from '@/shared/screenNames';
import { showSnackbar } from '@/shared/snackbar';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { Loader } from '@/ui/Loader';
import { theme } from '@/ui/theme';

const GRADIENT = [theme.colors.secondary, theme.colors.tertiary] as const;
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
const STRIP_HEIGHT = 171;
const CARD_LEFT = 20;
/**
 * Together with `CARD_LEFT` and `STRIP_HEIGHT` this places the button: its top is (171 - 47) / 2 =
 * 62, which centres it on the strip.
 */
const BUTTON_SIZE = 47;

/**
 * The random curiosity card. The home screen draws it anew on every focus and whenever the
 * connection comes back, so a load at first show covers both.
 */
export function CuriositiesSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const { randomCuriosityData, handleFetchRandomCuriosityData } = useCuriosity();

  useEffect(() => {
    void handleFetchRandomCuriosityData();
  }, [handleFetchRandomCuriosityData]);

  if (randomCuriosityData === null) return <Loader />;

  // The card takes 78% of the window, at most 291: a width of 360 gives 280.8, while 400 would
  // give 312 and is cut to 291. The button's left edge follows from it, 20 + 280.8 - 23.5 = 277.3,
  // so the button straddles the card's right edge.
  const cardWidth = Math.min(Math.max(width * 0.78, 0), 291);
  // A numeric id wins, and `??` lets 0 through as a real id. Otherwise a non-empty text is used;
  // `||` turns an empty one into null, the single value that `open` tests for.
  const id = numberOf(randomCuriosityData.id) ?? (textOf(randomCuriosityData.id) || null);
  const open = () => {
    if (id === null) {
      // Nothing came (a failed or empty load): say so and draw again.
      showSnackbar(t('common.pageUnavailable'), 'failure');
      void handleFetchRandomCuriosityData();
      return;
    }
    // The cast lets a screen name and options be passed without the typed overloads. With `pop:
    // true` the navigator goes back to a details screen already in the stack rather than pushing a
    // second one.
    (navigation.navigate as (...args: unknown[]) => void)(
      ScreenNameTypes.CuriosityDetailsScreen,
      { id },
      { pop: true },
    );
  };

  return (
    <View style={styles.section} testID="home-curiosity">
      <LinearGradient colors={GRADIENT} {...DIAGONAL} style={styles.strip} />
      <View style={[styles.card, { width: cardWidth }]}>
        <AppText style={styles.name} numberOfLines={2}>
          {textOf(randomCuriosityData.name)}
        </AppText>
        <AppText style={styles.excerpt} numberOfLines={4}>
          {convertHTMLToPlainText(randomCuriosityData.description)}
        </AppText>
      </View>
      <Pressable
        onPress={open}
        style={[styles.button, { left: CARD_LEFT + cardWidth - BUTTON_SIZE / 2 }]}
        accessibilityRole="button"
        accessibilityLabel={t('common.a11y.open')}
        testID="home-curiosity-open"
      >
        <Icon name="arrow-forward-outline" width={24} height={24} fill={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { height: STRIP_HEIGHT, marginTop: 30, justifyContent: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 97,
    height: STRIP_HEIGHT,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  card: {
    marginLeft: CARD_LEFT,
    minHeight: 131,
    paddingVertical: 18,
    paddingLeft: 28,
    paddingRight: 34,
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    ...theme.boxShadow,
  },
  name: { fontSize: 21, fontWeight: theme.fontWeights.bold, marginBottom: 6 },
  excerpt: { fontSize: 12, lineHeight: 18, color: theme.colors.black400 },
  button: {
    position: 'absolute',
    top: (STRIP_HEIGHT - BUTTON_SIZE) / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.boxShadow,
  },
});
