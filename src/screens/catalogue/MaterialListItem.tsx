/*
 * Turns the shared catalogue card into a material card; the two fixed props stand after the
 * spread, so they win over the same names in the incoming props.
 */
import { memo } from 'react';

import { ScreenNameTypes } from '@/shared/screenNames';

import { FavouriteTypes } from './list/cardServices';
import { areListCardPropsEqual, CatalogueListItem } from './list/CatalogueListItem';
import type { ListCardProps } from './list/listTypes';

export const MaterialListItem = memo(function MaterialListItem(props: ListCardProps) {
  return (
    <CatalogueListItem
      {...props}
      favouriteType={FavouriteTypes.MATERIAL}
      detailsScreen={ScreenNameTypes.MaterialDetailsScreen}
    />
  );
}, areListCardPropsEqual);
