/*
 * Draws a pressable row that looks like a search field but takes no text: a press opens the search
 * screen, where typing happens. The style is worked out from the pressed state, and the label read
 * out is separate from the placeholder shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { ScreenNameTypes } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { SearchGlyph } from './SearchGlyph';

const look = ({ pressed }: PressableStateCallbackType) => [styles.entry, pressed && styles.pressed];

/** The home screen's way into the search: a button drawn as the search field. */
export function SearchEntry() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The cast loosens navigate's typed signature so that it takes three arguments. The undefined
  // fills the params slot, and pop goes back to a search screen already in the stack instead of
  // adding another.
  const open = () =>
    (navigation.navigate as (...args: unknown[]) => void)(ScreenNameTypes.SearchScreen, undefined, {
      pop: true,
    });
  return (
    <Pressable
      onPress={open}
      style={look}
      accessibilityRole="button"
      accessibilityLabel={t('screens.search.open')}
      testID="home-search"
    >
      <SearchGlyph />
      <AppText style={styles.placeholder} numberOfLines={1}>
        {t('screens.search.placeholder')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.colors.gray100,
    paddingHorizontal: 18,
    marginTop: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  placeholder: { marginLeft: 12, fontSize: 15, color: theme.colors.black400, flex: 1 },
});
