import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenName } from '@/app/navigation/screenNames';
import { IMAGES } from '@/assets/images/images';
import { AR_CONTENT_TYPES } from '@/data/catalogue/catalogueKinds';
import { numberOf, recordOf, textOf } from '@/data/resourceFields';
import { capitalizeString } from '@/screens/favourites/capitalizeString';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { FavouriteTypes } from './list/cardServices';
import { areListCardPropsEqual, CatalogueListItem } from './list/CatalogueListItem';
import { ListCardFrame } from './list/ListCardFrame';
import type { ListCardProps } from './list/listTypes';

type ARContentType = typeof FavouriteTypes.ROUTE | typeof FavouriteTypes.NATURE;

const contentTypeOf = (value: unknown): ARContentType | null =>
  AR_CONTENT_TYPES.has(value) ? (value as ARContentType) : null;

/** Under a route's name: the route picture, a dot telling whether it is open, its length. */
function RouteLine({
  route,
  isEnabled,
  index,
}: {
  route: Record<string, unknown>;
  isEnabled: boolean;
  index: number;
}) {
  const { t } = useTranslation();
  const length = numberOf(route.routeLength) ?? textOf(route.routeLength);
  return (
    <View style={styles.routeLine}>
      <Image source={IMAGES.HOME_ROUTES} style={styles.routePicture} resizeMode="contain" />
      <View
        style={[styles.dot, isEnabled ? styles.dotEnabled : styles.dotDisabled]}
        testID={`ar-card-dot-${index}`}
      />
      {length !== '' ? (
        <AppText style={styles.routeLength}>{`${t('common.routeLength')}: ${length} km`}</AppText>
      ) : null}
    </View>
  );
}

/** An AR entry drawn as the card of the route or nature item it wraps. */
export const ARListItem = memo(function ARListItem(props: ListCardProps) {
  const { item, index } = props;
  const content = recordOf(item.content);
  const contentType = contentTypeOf(item.contentType);
  // Without a usable wrapped item the card stands inert rather than open nothing.
  if (!content || !contentType) return <ListCardFrame content={content} index={index} />;
  return (
    <CatalogueListItem
      {...props}
      item={content}
      // The content types are the favourite kinds of the wrapped items.
      favouriteType={contentType}
      detailsScreen={`${capitalizeString(contentType)}DetailsScreen` as ScreenName}
      // A nature item shows its name alone: `false` stands for no excerpt.
      subtitle={
        contentType === FavouriteTypes.ROUTE ? (
          <RouteLine route={content} isEnabled={item.enabled === true} index={index} />
        ) : (
          false
        )
      }
      heartStyle={styles.heart}
    />
  );
}, areListCardPropsEqual);

const styles = StyleSheet.create({
  routeLine: { flexDirection: 'row', alignItems: 'center' },
  routePicture: { width: 14, height: 14 },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 7 },
  dotEnabled: { backgroundColor: theme.colors.green100 },
  dotDisabled: { backgroundColor: theme.colors.red100 },
  routeLength: { fontSize: 12, color: theme.colors.white },
  heart: { marginLeft: 5 },
});
