/*
 * Turns the shared catalogue card into a guide card by fixing its favourite kind and details
 * screen, redrawing only when `areListCardPropsEqual` finds a difference in the props.
 */
import { memo } from 'react';

import { ScreenNameTypes } from '@/shared/screenNames';

import { FavouriteTypes } from './list/cardServices';
import { areListCardPropsEqual, CatalogueListItem } from './list/CatalogueListItem';
import type { ListCardProps } from './list/listTypes';

export const GuideListItem = memo(function GuideListItem(props: ListCardProps) {
  return (
    <CatalogueListItem
      {...props}
      favouriteType={FavouriteTypes.GUIDE}
      detailsScreen={ScreenNameTypes.GuideDetailsScreen}
    />
  );
}, areListCardPropsEqual);
