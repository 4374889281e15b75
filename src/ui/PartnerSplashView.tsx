/*
 * Draws a static page that credits the donor, the implementer and the partners. The texts come in
 * from the caller, while the logos are bundled images laid out from a constant table of rows. It
 * holds no state and handles no input.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IMAGES } from '@/assets/images/images';

import { AppText } from './AppText';
import { theme } from './theme';

/**
 * These strings serve twice: as visible headings and as the accessibility labels of the logos
 * below them, so an empty one also leaves its logo without a description.
 */
export type PartnerSplashTexts = {
  donorHeading: string;
  donor: string;
  projectImplementer: string;
  partners: string;
};

// Two rows of two partner logos; the third is twice as tall as the others.
const PARTNER_ROWS = [
  [
    { n: 1, source: IMAGES.PARTNER_LOGO_1, isTall: false },
    { n: 2, source: IMAGES.PARTNER_LOGO_2, isTall: false },
  ],
  [
    { n: 3, source: IMAGES.PARTNER_LOGO_3, isTall: true },
    { n: 4, source: IMAGES.PARTNER_LOGO_4, isTall: false },
  ],
];

/** The partner splash as drawn: donor, implementer and partners with their logos. */
export function PartnerSplashView({ texts }: { texts: PartnerSplashTexts }) {
  // The partner number runs on across both rows, so the labels stay distinct: with a partners text
  // of "Partners" they read "Partners 1" to "Partners 4". The row index is a sufficient key
  // because the table never changes order.
  return (
    <SafeAreaView style={styles.root} testID="donator-template">
      <View style={styles.column}>
        <AppText style={styles.lead}>{texts.donorHeading}</AppText>
        <View style={styles.block}>
          <AppText style={styles.heading}>{texts.donor}</AppText>
          <Image
            source={IMAGES.DONOR_LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={texts.donor}
          />
        </View>
        <View style={styles.block}>
          <AppText style={styles.heading}>{texts.projectImplementer}</AppText>
          <Image
            source={IMAGES.IMPLEMENTER_LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={texts.projectImplementer}
          />
        </View>
        <View style={styles.block}>
          <AppText style={[styles.heading, styles.partnersHeading]}>{texts.partners}</AppText>
          {PARTNER_ROWS.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map(({ n, source, isTall }) => (
                <Image
                  key={n}
                  source={source}
                  accessibilityLabel={`${texts.partners} ${n}`}
                  style={isTall ? styles.partnerTall : styles.partner}
                  resizeMode="contain"
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column spreads its blocks evenly over the height left. Each partner logo is 150 wide, so a
 * row needs 300, or 340 with the column's padding of 20 on both sides. Only the height differs for
 * the tall logo, 100 against 50, and the row centres the shorter one beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.white },
  column: { flex: 1, padding: 20, justifyContent: 'space-evenly', alignItems: 'center' },
  lead: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  block: { alignItems: 'center', alignSelf: 'stretch' },
  heading: { fontSize: 20, fontWeight: theme.fontWeights.bold, textAlign: 'center' },
  partnersHeading: { marginBottom: 10 },
  logo: { height: 100, width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  partner: { width: 150, height: 50 },
  partnerTall: { width: 150, height: 100 },
});
