import type { ComponentType } from 'react';

import type { StoredResource } from '@/storage/offline';

import type { ListAudioState, ToggleAudio } from './cardServices';
import type { ListFilters } from './typeFragment';

/** What a list screen needs from its kind's data unit. */
export type ListSource = {
  listData: StoredResource[] | null;
  totalItems: number;
  isLoading: boolean;
  load: (filters: ListFilters, page: number, append: boolean) => Promise<unknown>;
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
};
