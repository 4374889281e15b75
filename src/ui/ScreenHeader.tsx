/*
 * Draws the top row of a screen: a back control, a title cut to one line, and the caller's
 * children at the right end. A back press goes to the caller's action if there is one and
 * otherwise to the navigator, so a plain screen needs no back code.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { theme } from './theme';

export type ScreenHeaderProps = {
  title?: string;
  /**
   * Replaces the navigator's step entirely: a caller that passes it must do any navigating itself.
   */
  backAction?: () => void;
  isShadowVariant?: boolean;
  /** False where the screen's heading stands lower on the page; the title is then plain text. */
  isTitleHeading?: boolean;
  children?: ReactNode;
};

export function ScreenHeader({
  title = '',
  backAction,
  isShadowVariant = false,
  isTitleHeading = true,
  children,
}: ScreenHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();

  // On the first screen `canGoBack` is false and the press does nothing; an unguarded `goBack`
  // would be an action no navigator handles.
  const onBack = () => {
    if (backAction) backAction();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.header, isShadowVariant && theme.boxShadow]}>
      <View style={styles.lead}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          testID="header-back"
        >
          <Icon name="arrow-ios-back-outline" width={30} height={30} fill={theme.colors.black100} />
        </Pressable>
        <AppText
          style={styles.title}
          numberOfLines={1}
          headingLevel={isTitleHeading ? 1 : undefined}
        >
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The lead takes the free width and the title may shrink, so a long title is shortened rather than
 * pushing the children out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 83,
    paddingHorizontal: 17,
    backgroundColor: theme.colors.white,
    zIndex: 1,
  },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: 23 },
  title: { fontSize: 24, color: theme.colors.black100, flexShrink: 1 },
});
