/*
 * Fits a route into the shared catalogue card by fixing its favourite kind, its details screen and
 * a length row as subtitle. The list passes the usual card props, and areListCardPropsEqual
 * decides when a card may skip rendering.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { FavouriteTypes } from '@/screens/catalogue/list/cardServices';
import {
  areListCardPropsEqual,
  CatalogueListItem,
} from '@/screens/catalogue/list/CatalogueListItem';
import type { ListCardProps } from '@/screens/catalogue/list/listTypes';
import { ScreenNameTypes } from '@/shared/screenNames';

import { RouteLengthRow } from './RouteLengthRow';

/** A route's card: its name over its length row, in place of an excerpt. */
export const RouteListItem = memo(function RouteListItem(props: ListCardProps) {
  const { item, index } = props;
  // The spread comes first, so the props named after it win over any of the same name. Only a
  // strict true counts as open: an entry whose enabled is missing gets the red dot.
  return (
    <CatalogueListItem
      {...props}
      favouriteType={FavouriteTypes.ROUTE}
      detailsScreen={ScreenNameTypes.RouteDetailsScreen}
      subtitle={
        <RouteLengthRow
          routeLength={item.routeLength}
          isEnabled={item.enabled === true}
          dotTestID={`route-card-dot-${index}`}
        />
      }
      heartStyle={styles.heart}
    />
  );
}, areListCardPropsEqual);

const styles = StyleSheet.create({
  heart: { marginLeft: 5 },
});
