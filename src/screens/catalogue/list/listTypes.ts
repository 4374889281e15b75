import type { ComponentType } from 'react';

import type { StoredResource } from '@/storage/offline';

import type { ListAudioState, ToggleAudio } from './cardServices';
import type { ListFilters } from './typeFragment';

/** A unit's list result: the collection when the backend answered, the stored array when not. */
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
  /** Gives how the backend answered (false when it gave no data). */
  load: (filters: ListFilters, page: number, append: boolean) => Promise<LoadOutcome>;
};

export type ListCardProps = {
  item: StoredResource;
  index: number;
  audio: ListAudioState;
  toggleAudio: ToggleAudio;
  isOnline: boolean;
};

export type FilterPanelProps = {
  activeFilters: ListFilters;
  onSubmitAction: (filters: ListFilters) => Promise<unknown>;
  toggleFilters: (isOpen?: boolean) => void;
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
};
