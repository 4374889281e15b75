/*
 * Draws a row with a translated caption, a thin vertical line and a logo that opens the address
 * held in the settings. The caller chooses the side padding and whether a horizontal line is drawn
 * above.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IMAGES } from '@/assets/images/images';
import { openUrl } from '@/platform/linking';
import { settings } from '@/settings';

import { AppText } from '../AppText';
import { theme } from '../theme';

export type PartnerCaptionProps = {
  isTopDivider?: boolean;
  /**
   * Applies to the row alone; the divider above it keeps the full width.
   */
  innerHPadding?: number;
};

/** The partner caption and the maker's logo that close a details page and the side menu. */
export function PartnerCaption({ isTopDivider = false, innerHPadding = 22 }: PartnerCaptionProps) {
  const { t } = useTranslation();
  // The result of `openUrl` is dropped with `void`, so the press does not wait for the page to
  // open.
  return (
    <View testID="partner-caption">
      {isTopDivider ? <View style={styles.divider} testID="partner-caption-divider" /> : null}
      <View style={[styles.row, { paddingHorizontal: innerHPadding }]} testID="partner-caption-row">
        <AppText style={styles.caption}>{t('common.partnerCaption')}</AppText>
        <View style={styles.separator} />
        <Pressable
          onPress={() => void openUrl(settings.makerUrl)}
          style={styles.logoBox}
          accessibilityRole="link"
          accessibilityLabel={t('common.a11y.makerSite')}
          testID="partner-caption-logo"
        >
          <Image source={IMAGES.MAKER_LOGO} style={styles.logo} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The logo fills its box up to 150: a box 200 wide shows it at 150, a box 100 wide at 100.
 * `contain` keeps its proportions within the fixed height of 30.
 */
const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: theme.colors.purple1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  caption: { flexShrink: 1, fontSize: 10, textTransform: 'uppercase', color: theme.colors.purple1 },
  separator: { width: 1, height: 30, marginHorizontal: 22, backgroundColor: theme.colors.purple1 },
  // On a narrow screen the logo gives way rather than the page scrolling sideways.
  logoBox: { flex: 1, minWidth: 0 },
  logo: { width: '100%', maxWidth: 150, height: 30 },
});
