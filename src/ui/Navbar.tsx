/*
 * Builds the bottom bar from a fixed table of tabs. Each entry gets its translated label and, when
 * it has no route, an action that toggles the menu; the finished items then go to NavbarItem,
 * which handles the press. Entries with a route are drawn inside the tab list, and the one without
 * stands before it.
 */
import { useContext, useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IMAGES } from '@/assets/images/images';
import { ScreenNameTypes } from '@/shared/screenNames';
import { AuthContext } from '@/shared/session';

import { NavbarItem, type NavbarTab } from './NavbarItem';
import { theme } from './theme';

/** The bar's height at the default text size: its padding, a picture and a line of label. */
export const NAVBAR_HEIGHT = 20 + 21 + 5 + 16 + 16;

/**
 * An entry's `routeName` decides its kind: with one it navigates, without one it runs the menu
 * action. The pictures differ in width but share a height of 21, which keeps the labels on one
 * line and is counted in NAVBAR_HEIGHT.
 */
const TABS = [
  {
    key: 'menu',
    routeName: undefined,
    imagePaths: { inactive: IMAGES.NAVBAR_MENU, active: IMAGES.NAVBAR_MENU_ACTIVE },
    width: 18,
    height: 21,
    labelKey: 'common.navbar.menu',
  },
  {
    key: 'guide',
    routeName: ScreenNameTypes.GuideScreen,
    imagePaths: { inactive: IMAGES.NAVBAR_GUIDE, active: IMAGES.NAVBAR_GUIDE_ACTIVE },
    width: 26,
    height: 21,
    labelKey: 'common.navbar.guide',
  },
  {
    key: 'map',
    routeName: ScreenNameTypes.MapScreen,
    imagePaths: { inactive: IMAGES.NAVBAR_MAP, active: IMAGES.NAVBAR_MAP_ACTIVE },
    width: 23,
    height: 21,
    labelKey: 'common.navbar.map',
  },
  {
    key: 'quiz',
    routeName: ScreenNameTypes.QuizScreen,
    imagePaths: { inactive: IMAGES.NAVBAR_QUIZ, active: IMAGES.NAVBAR_QUIZ_ACTIVE },
    width: 18,
    height: 21,
    labelKey: 'common.navbar.quiz',
  },
  {
    key: 'favorite',
    routeName: ScreenNameTypes.FavoriteScreen,
    imagePaths: { inactive: IMAGES.NAVBAR_FAVOURITE, active: IMAGES.NAVBAR_FAVOURITE_ACTIVE },
    width: 24,
    height: 21,
    labelKey: 'common.navbar.favorite',
  },
] as const;

/** The bottom bar with its five tabs; labels follow the current language. */
export function Navbar({ firstTabRef }: { firstTabRef?: Ref<View> }) {
  const { t } = useTranslation();
  // Undefined outside the context's provider; the menu action then does nothing.
  const toggleMenu = useContext(AuthContext)?.toggleMenu;
  // Memoised so that the item objects stay the same between renders and the memoised NavbarItem
  // can skip its work. A new `t` after a language change rebuilds the labels.
  const items = useMemo(
    () =>
      TABS.map(({ key, labelKey, ...tab }) => ({
        key,
        item: {
          ...tab,
          label: t(labelKey),
          action: tab.routeName ? undefined : (flag: boolean) => void toggleMenu?.(flag),
        } satisfies NavbarTab,
      })),
    [t, toggleMenu],
  );
  // The menu opens a panel rather than a screen: a button beside the list of tabs.
  const menu = items.filter(({ item }) => !item.routeName);
  // Together with `menu` this covers every entry once, and filtering keeps the order of the table.
  const tabs = items.filter(({ item }) => item.routeName);
  return (
    <View style={styles.bar} role="navigation">
      {menu.map(({ key, item }) => (
        <NavbarItem key={key} item={item} ref={firstTabRef} />
      ))}
      <View style={styles.tabs} role="tablist">
        {tabs.map(({ key, item }) => (
          <NavbarItem key={key} item={item} />
        ))}
      </View>
    </View>
  );
}

/**
 * The paddings of 20 and 16 are two of the terms in NAVBAR_HEIGHT; the picture's margin and the
 * label's line height come from NavbarItem. A change in either place has to be made in the sum
 * too.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: 20,
    paddingBottom: 16,
    backgroundColor: theme.colors.white,
    ...theme.boxShadow,
  },
  tabs: { flexDirection: 'row' },
});
