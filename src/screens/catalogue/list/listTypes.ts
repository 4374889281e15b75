import type { ComponentType } from 'react';

import type { ListPaging } from '@/data/usePagedList';
import type { StoredResource } from '@/storage/offline';

import type { ListAudioState, ToggleAudio } from './cardServices';
import type { ListFilters } from './typeFragment';

/** How a load went: no answer (the stored items stand in), a page, or a page with nothing. */
export type LoadOutcome = false | 'page' | 'emptyPage';

export const outcomeOf = (result: unknown): LoadOutcome => {
  if (Array.isArray(result) || typeof result !== 'object' || result === null) return false;
  const members = (result as Record<string, unknown>)['hydra:member'];
  return Array.isArray(members) && members.length === 0 ? 'emptyPage' : 'page';
};

/** What a list screen needs from its kind's data unit. */
export type ListSource = {
  listData: StoredResource[] | null;
  totalItems: number;
  isLoading: boolean;
  /** The last load applied got no data from the backend. */
  hasFailed: boolean;
  /**
   * After a failure, whether the list shown is what is saved on the phone; by default it is
   * (the kinds that can be saved fall back to their saved items).
   */
  isFromPhone?: boolean;
  /** The unit's page counter and load numbers. */
  paging: ListPaging;
  /** Gives how the backend answered (false when it gave no data). */
  load: (filters: ListFilters, page: number, append: boolean) => Promise<LoadOutcome>;
  /** Drops an entry from the list shown and lowers the total, without a reload. */
  removeEntry?: (entry: StoredResource) => void;
};

export type ListCardProps = {
  item: StoredResource;
  index: number;
  audio: ListAudioState;
  toggleAudio: ToggleAudio;
  isOnline: boolean;
  /** The source's `removeEntry`, for cards that take their entry off the list. */
  removeEntry?: (entry: StoredResource) => void;
};

export type FilterPanelProps = {
  activeFilters: ListFilters;
  onSubmitAction: (filters: ListFilters) => Promise<unknown>;
  toggleFilters: (isOpen?: boolean) => void;
};

/** Drawn between the header and the list while online; it changes the filters as a panel does. */
export type ListSlotProps = {
  onSubmitAction: (filters: ListFilters) => Promise<unknown>;
};

export const ConnectionLostActions = {
  CLEAR_AND_RELOAD: 'CLEAR_AND_RELOAD',
  RELOAD: 'RELOAD',
  NOTHING: 'NOTHING',
} as const;

/** One member of the list family; a module-level constant, so hooks inside stay in order. */
export type ListScreenConfig = {
  titleKey: string;
  useSource: () => ListSource;
  Card: ComponentType<ListCardProps>;
  FilterPanel?: ComponentType<FilterPanelProps>;
  /** False when one answer holds the whole collection. */
  isPaged: boolean;
  connectionLost: keyof typeof ConnectionLostActions;
  /** Fixed height of a card with its margin, when all cards share one. */
  itemHeight?: number;
  /** False when the hardware back leaves the screen even while the filter panel is open. */
  takesBackButton?: boolean;
  /** The filters of the first showing; none by default. */
  initialFilters?: ListFilters;
  /** How a choice of the panel or the slot combines with the filters in force (default: replaces). */
  composeFilters?: (active: ListFilters, chosen: ListFilters) => ListFilters;
  /**
   * True: the filters asked for are in force at once, and the loads follow them; by default they
   * are in force once their load has finished, so the dot tells the filter of the list shown.
   */
  setsFiltersOnAsk?: boolean;
  /** The filters in force are cleared whenever the screen loses focus. */
  clearsFiltersOnBlur?: boolean;
  /** What the load after a lost connection asks for (the filters in force are cleared). */
  connectionLostFilters?: ListFilters;
  /** What a refresh asks for, given the filters in force (which it leaves as they are). */
  refreshFilters?: (active: ListFilters) => ListFilters;
  /** The loader stands in for the whole list while any load runs. */
  hidesListWhileLoading?: boolean;
  Slot?: ComponentType<ListSlotProps>;
};
