/*
 * Draws a grid of tiles from a fixed table in which each entry pairs a label key, an icon and the
 * screen to open. A press hands the entry's target to the navigator. The dividing lines are worked
 * out from a tile's index and the column count, so the table's order and length decide both the
 * layout and where lines appear.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { IMAGES } from '@/assets/images/images';
import { ScreenNameTypes, type ScreenName } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

type Shortcut = {
  /**
   * An i18n key rather than finished text; the tile translates it while rendering.
   */
  labelKey: string;
  target: ScreenName;
  icon: ImageSourcePropType;
  width: number;
  height: number;
};

/**
 * Order here is order on screen, row by row. Targets must differ from each other, since each
 * serves as the tile's React key and ends its testID.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  {
    labelKey: 'screens.home.map',
    target: ScreenNameTypes.MapScreen,
    icon: IMAGES.HOME_MAP,
    width: 40.5,
    height: 36,
  },
  {
    labelKey: 'common.routes',
    target: ScreenNameTypes.RouteScreen,
    icon: IMAGES.HOME_ROUTES,
    width: 44.2,
    height: 47.4,
  },
  {
    labelKey: 'common.places',
    target: ScreenNameTypes.PlaceScreen,
    icon: IMAGES.HOME_PLACES,
    width: 27,
    height: 36,
  },
  {
    labelKey: 'common.nature',
    target: ScreenNameTypes.NatureScreen,
    icon: IMAGES.HOME_NATURE,
    width: 45,
    height: 36,
  },
  {
    labelKey: 'screens.home.observations',
    target: ScreenNameTypes.ObservationScreen,
    icon: IMAGES.HOME_OBSERVATIONS,
    width: 36,
    height: 33,
  },
  {
    labelKey: 'screens.home.favorite',
    target: ScreenNameTypes.FavoriteScreen,
    icon: IMAGES.HOME_FAVORITE,
    width: 36,
    height: 31.5,
  },
  {
    labelKey: 'screens.home.guide',
    target: ScreenNameTypes.GuideScreen,
    icon: IMAGES.HOME_GUIDE,
    width: 33,
    height: 35.9,
  },
  {
    labelKey: 'screens.home.quiz',
    target: ScreenNameTypes.QuizScreen,
    icon: IMAGES.HOME_QUIZ,
    width: 28,
    height: 42,
  },
  {
    labelKey: 'screens.home.myProfile',
    target: ScreenNameTypes.MyProfileScreen,
    icon: IMAGES.HOME_MY_PROFILE,
    width: 31.5,
    height: 36,
  },
];

const COLUMNS = 3;
/**
 * Index of the first tile in the bottom row: 9 - 3 = 6, so tiles 6 to 8 get no line below. This
 * relies on full rows: with 10 entries it would be 7, and tile 6 would keep its line while 7 and 8
 * beside it lost theirs.
 */
const LAST_ROW_START = SHORTCUTS.length - COLUMNS;

/** The grid of nine shortcuts, three to a row, with thin lines between the tiles. */
export const ShortcutsSection = memo(function ShortcutsSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // With pop: true the navigator goes back to a target screen already in the stack instead of
  // pushing a second one.
  const open = (target: ScreenName) =>
    (navigation.navigate as (...args: unknown[]) => void)(target, undefined, { pop: true });

  return (
    <View style={styles.grid} testID="home-shortcuts">
      {SHORTCUTS.map((shortcut, index) => (
        <Pressable
          key={shortcut.target}
          onPress={() => open(shortcut.target)}
          style={[
            styles.tile,
            index % COLUMNS !== COLUMNS - 1 && styles.lineRight,
            index < LAST_ROW_START && styles.lineBottom,
          ]}
          accessibilityRole="button"
          testID={`home-shortcut-${shortcut.target}`}
        >
          <Image
            source={shortcut.icon}
            style={{ width: shortcut.width, height: shortcut.height }}
            resizeMode="contain"
          />
          <AppText style={styles.label} numberOfLines={1}>
            {t(shortcut.labelKey)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Three tiles of 33.3% add up to 99.9%, so they fit one row; anything wider than a third would
 * make flexWrap break after two.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '33.3%',
    height: 98,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  lineRight: { borderRightWidth: 1, borderRightColor: theme.colors.gray160 },
  lineBottom: { borderBottomWidth: 1, borderBottomColor: theme.colors.gray160 },
  label: { fontSize: 14, textAlign: 'center' },
});
