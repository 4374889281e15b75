/*
 * Offers the favourites list's kind filter by passing three fixed choices, routes, places and
 * nature, to the shared panel; `options` follows the spread, so it wins over the props.
 */
import type { FilterPanelProps } from '@/screens/catalogue/list/listTypes';
import { TypeFilterPanel } from '@/screens/catalogue/list/TypeFilterPanel';
import { FavouriteTypes } from '@/shared/favouriteTypes';

const OPTIONS = [
  { labelKey: 'common.routes', type: FavouriteTypes.ROUTE },
  { labelKey: 'common.places', type: FavouriteTypes.PLACE },
  { labelKey: 'common.nature', type: FavouriteTypes.NATURE },
] as const;

export function FavouriteFilters(props: FilterPanelProps) {
  return <TypeFilterPanel {...props} options={OPTIONS} />;
}
