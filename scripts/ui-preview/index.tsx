// A stand-alone web entry for reviewing the base controls and pictures; built by
// scripts/screenshots.mjs in a copy of the project, never part of the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/shared/session';
import { initialAuthState } from '@/app/auth/authReducer';
import { StyleGuideScreen } from '@/app/dev/StyleGuideScreen';
import { IMAGES } from '@/assets/images/images';
import { i18next, initI18n } from '@/i18n';
import { DonatorTemplate } from '@/screens/home/DonatorTemplate';
import { AppText } from '@/ui/AppText';
import { useAppFonts } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { EVA_GLYPHS, type IconName } from '@/ui/icons/evaGlyphs';
import { showSnackbar } from '@/shared/snackbar';
import { SnackbarHost } from '@/ui/snackbar';

// Called while the module loads, before the root component is registered, so that translation
// setup has begun when `Preview` first renders.
initI18n();

const Stack = createNativeStackNavigator();
/**
 * Async, so that code which awaits or chains on an auth action still gets a promise; nothing
 * changes in the auth state.
 */
const noop = async () => undefined;
/**
 * A fixed signed-in state that stands in for the real session. The cast lets the object compile
 * even if a member is missing, so an action added to the context type must be added here by hand
 * or it will be undefined when called. Being a module constant, it keeps one identity across
 * renders.
 */
const auth = {
  ...initialAuthState,
  token: 'preview',
  logIn: noop,
  logOut: noop,
  restoreToken: noop,
  toggleMenu: noop,
  showDonatorTemplate: noop,
  toggleAppInfoPopup: noop,
  requireAppUpdate: noop,
} as AuthContextValue;

/**
 * The two filters are opposites on the key's prefix, so each image lands in exactly one list: tab
 * pictures are drawn at tab size, the others in captioned cells.
 */
const PICTURES = Object.entries(IMAGES).filter(([key]) => !key.startsWith('NAVBAR'));
const TABS = Object.entries(IMAGES).filter(([key]) => key.startsWith('NAVBAR'));

/**
 * The sheet is built from the image and glyph records, so a new entry in either shows up without a
 * change here. The letters ăîșț in the sample lines show whether the loaded faces have the
 * Romanian glyphs, in bold and in regular.
 */
function Pictures() {
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <AppText style={styles.heading}>Tabs</AppText>
      <View style={styles.wrap}>
        {TABS.map(([key, source]) => (
          <Image key={key} source={source} style={styles.tab} resizeMode="contain" />
        ))}
      </View>
      <AppText style={styles.heading}>Pictures</AppText>
      <View style={styles.wrap}>
        {PICTURES.map(([key, source]) => (
          <View key={key} style={styles.cell}>
            <Image source={source} style={styles.picture} resizeMode="contain" />
            <AppText style={styles.caption}>{key}</AppText>
          </View>
        ))}
      </View>
      <AppText style={styles.heading}>Icons</AppText>
      <View style={styles.wrap}>
        {(Object.keys(EVA_GLYPHS) as IconName[]).map((name) => (
          <Icon key={name} name={name} width={28} height={28} style={styles.icon} />
        ))}
      </View>
      <AppText style={{ fontWeight: 'bold', fontSize: 18 }}>Bold ProximaNovaFont ăîșț</AppText>
      <AppText onPress={() => showSnackbar('Offline data saved.', 'success')}>
        Regular ProximaNovaFont ăîșț (press for a snackbar)
      </AppText>
    </ScrollView>
  );
}

/**
 * Renders nothing until the fonts are ready, so a screenshot taken before then is blank rather
 * than set in a fallback face.
 */
function Preview() {
  const fontsLoaded = useAppFonts();
  if (!fontsLoaded) return null;
  // The query picks the page: `?view=donator` and `?view=pictures` have their own, and any other
  // value, or none, opens the style guide. The optional chaining covers a runtime without
  // `location`.
  const view = new URLSearchParams(globalThis.location?.search ?? '').get('view');
  // The first two views sit outside `NavigationContainer`, so a component that needs navigation
  // context will not work in them as it does in the style guide. `SnackbarHost` is a sibling of
  // all three, which lets the press in `Pictures` show its message.
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18next}>
        <AuthContext.Provider value={auth}>
          {view === 'donator' ? (
            <DonatorTemplate />
          ) : view === 'pictures' ? (
            <Pictures />
          ) : (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="StyleGuideScreen" component={StyleGuideScreen} />
                {/* A tab target, to see the bar with its active tab. */}
                <Stack.Screen name="GuideScreen" component={StyleGuideScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          )}
          <SnackbarHost />
        </AuthContext.Provider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', marginVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tab: { width: 26, height: 21, margin: 8 },
  cell: { width: 110, alignItems: 'center', margin: 4 },
  picture: { width: 100, height: 50 },
  caption: { fontSize: 8 },
  icon: { margin: 4 },
});

// Kept last, so that everything the first render reads, `styles` included, is already initialised.
registerRootComponent(Preview);
