/*
 * Draws the side menu as a modal sheet over the screens and turns a press on an entry into
 * navigation or an action. The rows come from MENU_ENTRIES, with the language row's label and flag
 * replaced on each draw to suit the current language. A pressed row hands its entry to
 * onEntryPress, which navigates or starts the matching action and then closes the menu without
 * waiting. While mounted, the menu holds the dismiss key and the focus.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate, navigationRef } from '@/app/navigation/navigationRef';
import { useLanguage } from '@/i18n';
import { LanguageTypes } from '@/i18n/languages';
import { holdDismissKey, holdFocus } from '@/platform/overlay';
import { ScreenNameTypes } from '@/shared/screenNames';
import { useAuth } from '@/shared/session';
import { PartnerCaption } from '@/ui/actionBar/PartnerCaption';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import {
  languageLook,
  MENU_ENTRIES,
  MENU_PICTURE_HEIGHT,
  MenuActionTypes,
  type MenuAction,
  type MenuEntry,
  type MenuPicture,
} from './menuEntries';

/**
 * Shared by the rows and the partner caption, so that both keep the same inner margin.
 */
const SIDE_PADDING = 45;

function Picture({ picture }: { picture: MenuPicture }) {
  // The two kinds of picture are told apart by which key is present, so an `icon` key must never
  // be added to an image entry.
  if ('icon' in picture) {
    return (
      <Icon
        name={picture.icon}
        width={picture.width}
        height={picture.height}
        fill={theme.colors.primary}
      />
    );
  }
  // An image without a height gets the common one: the app logo, given only a width of 27, is
  // drawn in a box of 27 by 24, and "contain" keeps its proportions.
  return (
    <Image
      source={picture.image}
      style={{ width: picture.width, height: picture.height ?? MENU_PICTURE_HEIGHT }}
      resizeMode="contain"
    />
  );
}

function MenuRow({ entry, onPress }: { entry: MenuEntry; onPress: (entry: MenuEntry) => void }) {
  const { t } = useTranslation();
  const label = t(entry.labelKey);
  // The first picture sits in a column of fixed width so that labels line up whatever its size:
  // with one picture a label starts at 45 + 30 + 17 = 92. Further pictures push the label right,
  // and an empty list leaves the column blank.
  const [first, ...others] = entry.pictures;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={({ pressed }) => [
        styles.row,
        entry.action === MenuActionTypes.CHANGE_LANGUAGE && styles.languageRow,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`menu-entry-${entry.key}`}
    >
      <View style={styles.pictureColumn}>{first ? <Picture picture={first} /> : null}</View>
      {others.map((picture, index) => (
        <Picture key={index} picture={picture} />
      ))}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** The full list of destinations, with the language switch and log-out, over the screens. */
export function Menu() {
  const { t } = useTranslation();
  const { toggleMenu, logOut } = useAuth();
  const { currentLanguage, changeLanguage } = useLanguage();
  const insets = useSafeAreaInsets();
  const sheetRef = useRef<View>(null);

  // Kept stable between draws, so that the effect holding the dismiss key does not let go and take
  // it again on each one.
  const close = useCallback(() => void toggleMenu(false), [toggleMenu]);

  // The back button (Escape on the web) closes only the menu.
  useEffect(() => holdDismissKey(close), [close]);
  // Effects run after the sheet is mounted, so the ref is already filled. The empty dependency
  // list takes the focus once per opening, and what holdFocus returns serves as the effect's
  // cleanup.
  useEffect(() => holdFocus(sheetRef.current), []);

  // Typed as a Record over MenuAction, so adding an action without a handler does not compile.
  const actions: Record<MenuAction, () => Promise<void>> = {
    [MenuActionTypes.CHANGE_LANGUAGE]: async () => {
      // Awaited because the loading screen must not open before the new language is in force.
      // English switches to Romanian, and any other current language to English.
      await changeLanguage(
        currentLanguage === LanguageTypes.EN ? LanguageTypes.RO : LanguageTypes.EN,
      );
      // The screen shown is opened again through the loading screen, to load in the new language.
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      // With no route there is nothing to reopen, yet the language has already changed.
      if (!route) return;
      // `screen` comes after the spread, so the route's name wins over a parameter of that name.
      // Item 12 gives `{ id: 12, screen: 'NatureDetailsScreen' }`.
      navigate(ScreenNameTypes.LoadingScreen, { ...route.params, screen: route.name });
    },
    [MenuActionTypes.LOG_OUT]: logOut,
  };

  const onEntryPress = (entry: MenuEntry) => {
    // An entry has either a target or an action, so the else branch can rely on `action`. The
    // action is not awaited: it goes on after the menu has closed.
    if (entry.target) navigate(entry.target);
    else void actions[entry.action]();
    close();
  };

  return (
    <View style={styles.overlay} testID="menu">
      <View
        ref={sheetRef}
        style={styles.sheet}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={t('common.navbar.menu')}
        testID="menu-sheet"
      >
        <Pressable
          onPress={close}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('common.a11y.close')}
          testID="menu-close"
        >
          <Icon name="close-outline" width={40} height={40} fill={theme.colors.black100} />
        </Pressable>
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          testID="menu-list"
        >
          {MENU_ENTRIES.map((entry) => (
            <MenuRow
              key={entry.key}
              entry={
                entry.action === MenuActionTypes.CHANGE_LANGUAGE
                  ? { ...entry, ...languageLook(currentLanguage) }
                  : entry
              }
              onPress={onEntryPress}
            />
          ))}
          <View style={styles.caption}>
            <PartnerCaption isTopDivider innerHPadding={SIDE_PADDING} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The overlay pushes the sheet to the bottom, where its 90% height leaves a dimmed strip above.
 * The close button is positioned absolutely and precedes the list, so its own zIndex keeps it on
 * top and pressable.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // Above the app information popup.
    zIndex: 30,
    elevation: 30,
    justifyContent: 'flex-end',
    backgroundColor: theme.colors.overlay,
  },
  sheet: {
    height: '90%',
    paddingTop: 40,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    backgroundColor: theme.colors.white,
    ...theme.boxShadow,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingHorizontal: SIDE_PADDING,
  },
  languageRow: { marginTop: 16 },
  pressed: { opacity: 0.6 },
  pictureColumn: { width: 30, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 17, fontSize: 16, color: theme.colors.black100 },
  caption: { marginTop: 10 },
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 12,
    right: 20,
    width: 40,
    height: 40,
  },
});
