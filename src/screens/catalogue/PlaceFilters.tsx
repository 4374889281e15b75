/*
 * Gives the shared type filter panel the place options and passes its other props through
 * unchanged.
 */
import type { FilterPanelProps } from './list/listTypes';
import { TypeFilterPanel } from './list/TypeFilterPanel';
import { PLACE_FILTER_OPTIONS } from './PlaceTypes';

export function PlaceFilters(props: FilterPanelProps) {
  return <TypeFilterPanel {...props} options={PLACE_FILTER_OPTIONS} />;
}
