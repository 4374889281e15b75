import type { FilterPanelProps } from './list/listTypes';
import { TypeFilterPanel } from './list/TypeFilterPanel';
import { ObservationFilters } from './observationFilters';

const OPTIONS = [
  { labelKey: 'screens.observation.fauna', type: ObservationFilters.FAUNA },
  { labelKey: 'screens.observation.flora', type: ObservationFilters.FLORA },
] as const;

/** Fauna and flora; offline "Show" hands over an empty choice. */
export function ObservationListFilters(props: FilterPanelProps) {
  return <TypeFilterPanel {...props} options={OPTIONS} />;
}
