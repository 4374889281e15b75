/*
 * Offers the three habitats by handing their options to the shared type filter panel.
 */
import type { FilterPanelProps } from './list/listTypes';
import { TypeFilterPanel } from './list/TypeFilterPanel';
import { NATURE_FILTER_OPTIONS } from './NatureTypes';

export function NatureFilters(props: FilterPanelProps) {
  return <TypeFilterPanel {...props} options={NATURE_FILTER_OPTIONS} />;
}
