import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AR_CONTENT_TYPES } from '@/data/catalogue/catalogueKinds';
import { capitalizeString } from '@/screens/favourites/capitalizeString';
import { RouteLengthRow } from '@/screens/routes/RouteLengthRow';
import { recordOf } from '@/shared/resourceFields';
import type { ScreenName } from '@/shared/screenNames';

import { FavouriteTypes } from './list/cardServices';
import { areListCardPropsEqual, CatalogueListItem } from './list/CatalogueListItem';
import { ListCardFrame } from './list/ListCardFrame';
import type { ListCardProps } from './list/listTypes';

type ARContentType = typeof FavouriteTypes.ROUTE | typeof FavouriteTypes.NATURE;

const contentTypeOf = (value: unknown): ARContentType | null =>
  AR_CONTENT_TYPES.has(value) ? (value as ARContentType) : null;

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
          <RouteLengthRow
            routeLength={content.routeLength}
            isEnabled={item.enabled === true}
            dotTestID={`ar-card-dot-${index}`}
          />
        ) : (
          false
        )
      }
      heartStyle={styles.heart}
    />
  );
}, areListCardPropsEqual);

const styles = StyleSheet.create({
  heart: { marginLeft: 5 },
});
