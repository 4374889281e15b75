import type { ComponentType } from 'react';

import type { FavouriteType } from '@/shared/favouriteTypes';
import type { OFFLINE_KEYS, StoredResource } from '@/storage/offline';

import type { RelatedSectionKind } from './RelatedSection';

/** A kind's details as its data unit gives them: null until the first answer. */
export type DetailsSource = {
  detailsData: StoredResource | null;
  /** The details shown came neither from the backend nor from a saved copy. */
  hasFailed: boolean;
  fetchDetails: (id: number | string) => Promise<unknown>;
};

/** What a kind's own blocks are given: the details, and a hold on the page around them. */
export type DetailsBlockProps = {
  data: StoredResource;
  /** One block lies over the whole screen: the page stands still, the bars are beneath it. */
  isFullScreen: boolean;
  setFullScreen: (isFullScreen: boolean) => void;
  /** Brings the page back to its top at once. */
  scrollToTop: () => void;
};

/** What sets one details screen apart; the frame draws the rest the same for every kind. */
export type DetailsScreenConfig = {
  /** The kind's data unit, adapted to the frame's names (a hook: called on every render). */
  useSource: () => DetailsSource;
  favouriteType: FavouriteType;
  offlineKeys: (typeof OFFLINE_KEYS)[keyof typeof OFFLINE_KEYS];
  hasARLink?: boolean;
  hasBanner?: boolean;
  /** The related-content sections, in the order drawn, each when its array is not empty. */
  relatedSections?: readonly RelatedSectionKind[];
  /** Only the additional media whose `type` contains this are shown (materials: WebP). */
  additionalMediaType?: string;
  /** Space above the second picture strip (guides set it 20 below the text). */
  additionalMediaGap?: number;
  /** Drawn on the panel in place of the name and description (it brings its own panel). */
  Body?: ComponentType<{ data: StoredResource }>;
  /** The kind's own blocks, after the AR link and before the banner. */
  Blocks?: ComponentType<DetailsBlockProps>;
};
