/*
 * Presents an observation as a catalogue card, fixing the favourite type and the details screen it
 * belongs to.
 */
import { memo } from 'react';

import { ScreenNameTypes } from '@/shared/screenNames';

import { FavouriteTypes } from './list/cardServices';
import { areListCardPropsEqual, CatalogueListItem } from './list/CatalogueListItem';
import type { ListCardProps } from './list/listTypes';

/**
 * The two fixed props follow the spread, so they win over incoming ones of the same name. memo
 * relies on areListCardPropsEqual, so a prop which that function ignores can change without
 * redrawing the card.
 */
export const ObservationListItem = memo(function ObservationListItem(props: ListCardProps) {
  return (
    <CatalogueListItem
      {...props}
      favouriteType={FavouriteTypes.OBSERVATION}
      detailsScreen={ScreenNameTypes.ObservationDetailsScreen}
    />
  );
}, areListCardPropsEqual);
