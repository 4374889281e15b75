import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { IMAGES } from '@/assets/images/images';
import { numberOf, textOf } from '@/shared/resourceFields';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

type Props = {
  /** The route's `routeLength`, shown as delivered. */
  routeLength: unknown;
  isEnabled: boolean;
  /** On a card's picture (white text) or on the details panel (larger glyph, dark text). */
  variant?: 'card' | 'panel';
  /** Of the dot, which tells whether the route is open. */
  dotTestID?: string;
};

/** The route picture, a dot green while the route is open and red when closed, and its length. */
export const RouteLengthRow = memo(function RouteLengthRow({
  routeLength,
  isEnabled,
  variant = 'card',
  dotTestID,
}: Props) {
  const { t } = useTranslation();
  const length = numberOf(routeLength) ?? textOf(routeLength);
  const isPanel = variant === 'panel';
  return (
    <View style={[styles.row, isPanel && styles.panelRow]}>
      <Image
        source={IMAGES.HOME_ROUTES}
        style={isPanel ? styles.panelPicture : styles.cardPicture}
        resizeMode="contain"
      />
      <View
        style={[styles.dot, isEnabled ? styles.dotEnabled : styles.dotDisabled]}
        testID={dotTestID}
      />
      {length !== '' ? (
        <AppText style={[styles.length, isPanel ? styles.panelLength : styles.cardLength]}>
          {`${t('common.routeLength')}: ${length} km`}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  panelRow: { marginTop: 31, marginBottom: 26 },
  cardPicture: { width: 14, height: 14 },
  panelPicture: { width: 16, height: 14 },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 7 },
  dotEnabled: { backgroundColor: theme.colors.green100 },
  dotDisabled: { backgroundColor: theme.colors.red100 },
  length: { fontSize: 12 },
  cardLength: { color: theme.colors.white },
  panelLength: { color: theme.colors.black100 },
});
