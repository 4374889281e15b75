import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Icon } from '@/ui/Icon';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { theme } from '@/ui/theme';

import { useAudio, type PlayableItem } from './cardServices';
import { LIST_TUNING } from './listTuning';
import { ConnectionLostActions, type ListScreenConfig } from './listTypes';
import { hasActiveFilter, type ListFilters } from './typeFragment';

const NO_FILTERS: ListFilters = {};
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/** A ref that follows the latest value, for callbacks that keep one identity. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

const keyOf = (item: StoredResource, index: number) =>
  typeof item['@id'] === 'string' ? item['@id'] : `index-${index}`;

/** The list screen shared by every content kind: paging, refresh, filters and offline fall-back. */
export function CatalogueListScreen({ config }: { config: ListScreenConfig }) {
  const { t } = useTranslation();
  const { isInternetConnectionEnabled } = useNetwork();
  const source = config.useSource();
  const { audio, toggleAudio } = useAudio();

  const [activeFilters, setActiveFilters] = useState<ListFilters>(NO_FILTERS);
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Read by callbacks that must keep one identity for the cards and the list.
  const pageRef = useRef(1);
  const loadsInFlight = useRef(0);
  const activeRef = useLatest(activeFilters);
  const sourceRef = useLatest(source);
  const toggleRef = useLatest(toggleAudio);

  const { load: sourceLoad } = source;

  /** Page 1 replaces the list and resets the counter; the filters apply once it has finished. */
  const load = useCallback(
    async (filters: ListFilters, page = 1, append = false) => {
      if (page === 1) pageRef.current = 1;
      loadsInFlight.current += 1;
      try {
        await sourceLoad(filters, page, append);
      } finally {
        loadsInFlight.current -= 1;
      }
      setActiveFilters(filters);
    },
    [sourceLoad],
  );

  useFocusEffect(
    useCallback(() => {
      void load(activeRef.current);
      return () => setIsFilterOpen(false);
    }, [load, activeRef]),
  );

  // Created offline, the focus load above already asks for the unfiltered first page.
  const wasOnline = useRef(isInternetConnectionEnabled);
  useEffect(() => {
    const isLost = wasOnline.current && !isInternetConnectionEnabled;
    wasOnline.current = isInternetConnectionEnabled;
    if (!isLost) return;
    // The filters in force become none once this load has finished.
    if (config.connectionLost === ConnectionLostActions.CLEAR_AND_RELOAD) {
      // A reload in answer to the connectivity service, not state derived from props.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void load(NO_FILTERS);
    } else if (config.connectionLost === ConnectionLostActions.RELOAD) {
      void load(activeRef.current);
    }
  }, [isInternetConnectionEnabled, config.connectionLost, load, activeRef]);

  const onEndReached = useCallback(() => {
    const { listData, totalItems } = sourceRef.current;
    if (!config.isPaged || !listData || loadsInFlight.current > 0) return;
    if (listData.length >= totalItems) return;
    const next = pageRef.current + 1;
    void load(activeRef.current, next, true).then(() => {
      pageRef.current += 1;
    });
  }, [config.isPaged, load, activeRef, sourceRef]);

  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await load(activeRef.current);
    } finally {
      setIsRefreshing(false);
    }
  }, [load, activeRef]);

  const toggleFilters = useCallback((isOpen = false) => setIsFilterOpen(isOpen), []);
  const openFilters = useCallback(() => setIsFilterOpen(true), []);
  const listRef = useRef<FlatList<StoredResource>>(null);
  // A new filter shows its results from the top.
  const submitFilters = useCallback(
    async (filters: ListFilters) => {
      await load(filters);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [load],
  );

  // The hardware back closes an open panel instead of leaving the screen; any other way out
  // (a tab, the menu) closes it and goes on.
  const navigation = useNavigation();
  usePreventRemove(isFilterOpen, ({ data }) => {
    setIsFilterOpen(false);
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
  });

  const stableToggleAudio = useCallback(
    (item: PlayableItem, index?: number) => toggleRef.current(item, index),
    [toggleRef],
  );

  const { Card, FilterPanel, itemHeight } = config;
  const renderItem = useCallback(
    ({ item, index }: { item: StoredResource; index: number }) => (
      <Card
        item={item}
        index={index}
        audio={audio}
        toggleAudio={stableToggleAudio}
        isOnline={isInternetConnectionEnabled}
      />
    ),
    [Card, audio, stableToggleAudio, isInternetConnectionEnabled],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<StoredResource> | null | undefined, index: number) => ({
      length: itemHeight ?? 0,
      offset: (itemHeight ?? 0) * index,
      index,
    }),
    [itemHeight],
  );

  const { listData, totalItems, isLoading } = source;
  const isFooterShown = isLoading && listData !== null && listData.length < totalItems;

  return (
    <FullScreenTemplate isScrollView={false}>
      {isFilterOpen ? null : (
        <ScreenHeader title={t(config.titleKey)}>
          {FilterPanel && isInternetConnectionEnabled ? (
            <Pressable
              onPress={openFilters}
              accessibilityRole="button"
              accessibilityLabel={t('common.filter')}
              testID="list-filter-button"
              style={styles.filterButton}
            >
              <Icon name="options-2-outline" width={24} height={24} fill={theme.colors.black100} />
              {hasActiveFilter(activeFilters) ? (
                <View style={styles.filterDot} testID="list-filter-dot" />
              ) : null}
            </Pressable>
          ) : null}
        </ScreenHeader>
      )}
      {listData === null ? (
        <Loader />
      ) : (
        <FlatList
          ref={listRef}
          data={listData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={itemHeight ? getItemLayout : undefined}
          onEndReached={onEndReached}
          ListFooterComponent={isFooterShown ? FOOTER_LOADER : null}
          ListEmptyComponent={
            <AppText style={styles.noResults} testID="list-no-results">
              {t('common.noResults')}
            </AppText>
          }
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={onRefresh}
              colors={REFRESH_COLORS}
              tintColor={theme.colors.secondary}
            />
          }
          testID="catalogue-list"
          {...LIST_TUNING}
        />
      )}
      {isFilterOpen && FilterPanel ? (
        <View style={styles.panel}>
          <FilterPanel
            activeFilters={activeFilters}
            onSubmitAction={submitFilters}
            toggleFilters={toggleFilters}
          />
        </View>
      ) : null}
    </FullScreenTemplate>
  );
}

const FOOTER_LOADER = <Loader />;
const REFRESH_COLORS = [theme.colors.secondary];

const styles = StyleSheet.create({
  filterButton: { width: 24, height: 24 },
  filterDot: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: theme.colors.primary,
  },
  noResults: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    marginTop: 20,
  },
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: theme.colors.white,
  },
});
