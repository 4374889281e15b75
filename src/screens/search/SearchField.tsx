import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useState } from 'react';

import { FONT_FAMILY } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import { SearchGlyph } from './SearchGlyph';

type Props = {
  value: string;
  /**
   * Receives the whole new text, not the change; the clear control calls it with an empty string.
   */
  onChangeText: (text: string) => void;
};

/** The search field: a glass, the text and, while there is text, a control that clears it. */
export function SearchField({ value, onChangeText }: Props) {
  const { t } = useTranslation();
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View
      style={[styles.field, Platform.OS === 'web' && isFocused && styles.focused]}
      accessibilityRole="search"
    >
      <SearchGlyph />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        placeholder={t('screens.search.placeholder')}
        placeholderTextColor={theme.colors.black400}
        accessibilityLabel={t('screens.search.field')}
        returnKeyType="search"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID="search-field"
      />
      {value ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('screens.search.clear')}
          hitSlop={8}
          style={styles.clear}
          testID="search-clear"
        >
          <Icon name="close-outline" width={22} height={22} fill={theme.colors.black400} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.colors.gray100,
    paddingLeft: 18,
    paddingRight: 8,
    borderWidth: 2,
    borderColor: theme.colors.gray100,
  },
  // A keyboard on the web needs to see where it types; phones show the caret.
  focused: { borderColor: theme.colors.primary },
  input: {
    flex: 1,
    // A browser's field has a width of its own: it yields on a narrow screen.
    minWidth: 0,
    height: '100%',
    marginLeft: 12,
    fontSize: 15,
    color: theme.colors.black100,
    fontFamily: FONT_FAMILY,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: 6 },
});
