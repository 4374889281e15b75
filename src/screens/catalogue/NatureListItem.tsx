/*
 * Turns the shared catalogue card into a nature card with its own favourite kind and details
 * screen, leaving the decision to redraw to `areListCardPropsEqual`.
 */
import { memo } from 'react';

import { ScreenNameTypes } from '@/shared/screenNames';

import { FavouriteTypes } from './list/cardServices';
import { areListCardPropsEqual, CatalogueListItem } from './list/CatalogueListItem';
import type { ListCardProps } from './list/listTypes';

export const NatureListItem = memo(function NatureListItem(props: ListCardProps) {
  return (
    <CatalogueListItem
      {...props}
      favouriteType={FavouriteTypes.NATURE}
      detailsScreen={ScreenNameTypes.NatureDetailsScreen}
    />
  );
}, areListCardPropsEqual);
