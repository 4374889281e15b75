import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { holdDismissKey, holdFocus, holdInert } from '@/platform/overlay';
import { focusControl } from '@/platform/screenFocus';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Icon } from '@/ui/Icon';
import { Loader } from '@/ui/Loader';
import { OfflineNote } from '@/ui/OfflineNote';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { theme } from '@/ui/theme';

import { useAudio, type PlayableItem } from './cardServices';
import { ListLoadFailure } from './ListLoadFailure';
import { HAS_PULL_TO_REFRESH, LIST_TUNING } from './listTuning';
import { ConnectionLostActions, type ListScreenConfig } from './listTypes';
import { hasActiveFilter, type ListFilters } from './typeFragment';
import { useLatest } from './useLatest';

const NO_FILTERS: ListFilters = {};
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

const keyOf = (item: StoredResource, index: number) =>
  typeof item['@id'] === 'string' ? item['@id'] : `index-${index}`;

/** The list screen shared by every content kind: paging, refresh, filters and offline fall-back. */
export function CatalogueListScreen({ config }: { config: ListScreenConfig }) {
  const { t } = useTranslation();
  const { isInternetConnectionEnabled } = useNetwork();
  const source = config.useSource();
  const { audio, toggleAudio } = useAudio();

  const [isCreatedOnline] = useState(isInternetConnectionEnabled);
  const [activeFilters, setActiveFilters] = useState<ListFilters>(() =>
    isCreatedOnline ? (config.initialFilters ?? NO_FILTERS) : NO_FILTERS,
  );
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const activeRef = useLatest(activeFilters);
  const sourceRef = useLatest(source);
  const toggleRef = useLatest(toggleAudio);

  // The unit's page counter, load numbers and loads in flight; read by callbacks that keep one
  // identity for the cards and the list.
  const { load: sourceLoad, removeEntry, paging } = source;
  const navigation = useNavigation();
  const {
    setsFiltersOnAsk = false,
    clearsFiltersOnBlur = false,
    composeFilters,
    connectionLostFilters = NO_FILTERS,
    refreshFilters,
  } = config;

  const enforce = useCallback(
    (filters: ListFilters) => {
      activeRef.current = filters;
      setActiveFilters(filters);
    },
    [activeRef],
  );

  /**
   * Page 1 replaces the list and starts the counter over. `inForce` (the filters asked for,
   * unless a refresh or a lost connection asks for others) applies at once or once the load has
   * finished. Gives how the backend answered, or false when a newer page 1 was asked for
   * meanwhile: a load of an earlier round no longer concerns the list shown.
   */
  const load = useCallback(
    async (filters: ListFilters, page = 1, append = false, inForce = filters) => {
      if (page === 1 && setsFiltersOnAsk) enforce(inForce);
      const pending = sourceLoad(filters, page, append);
      // Read once the load has started: a page 1 has moved the round on.
      const started = paging.round();
      const outcome = await pending;
      if (started !== paging.round()) return false;
      if (!setsFiltersOnAsk) setActiveFilters(inForce);
      return outcome;
    },
    [sourceLoad, paging, setsFiltersOnAsk, enforce],
  );

  const isClearedWhenLost = config.connectionLost === ConnectionLostActions.CLEAR_AND_RELOAD;
  const loadAfterLostConnection = useCallback(
    () => load(connectionLostFilters, 1, false, NO_FILTERS),
    [load, connectionLostFilters],
  );

  const isFirstShowing = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // Created offline, the first load is the one a lost connection makes.
      const isCreatedOffline = isFirstShowing.current && !isCreatedOnline;
      isFirstShowing.current = false;
      if (isCreatedOffline && isClearedWhenLost) void loadAfterLostConnection();
      else void load(activeRef.current);
      return () => {
        setIsFilterOpen(false);
        if (clearsFiltersOnBlur) enforce(NO_FILTERS);
      };
    }, [
      load,
      activeRef,
      isCreatedOnline,
      isClearedWhenLost,
      loadAfterLostConnection,
      clearsFiltersOnBlur,
      enforce,
    ]),
  );

  const appendNextPage = useCallback(() => {
    const { listData, totalItems } = sourceRef.current;
    if (!config.isPaged || !listData || paging.inFlight() > 0) return;
    const next = paging.nextPage();
    // Past an empty page the end is reached; a failed page is asked for again next time.
    if (listData.length >= totalItems || next === null) return;
    void load(activeRef.current, next, true);
  }, [config.isPaged, load, activeRef, sourceRef, paging]);

  // After a failure only the retry asks again: the footer that says so changes the list's
  // length, which would fire the end signal again and again while the backend keeps failing.
  const onEndReached = useCallback(() => {
    if (!sourceRef.current.hasFailed) appendNextPage();
  }, [appendNextPage, sourceRef]);

  /** After a failure: the page that failed to append, or page 1 again when the list fell back. */
  const retry = useCallback(() => {
    const { listData, totalItems } = sourceRef.current;
    const isAppendFailed =
      config.isPaged && listData !== null && listData.length > 0 && listData.length < totalItems;
    if (isAppendFailed) appendNextPage();
    else if (paging.inFlight() === 0) void load(activeRef.current);
  }, [config.isPaged, appendNextPage, load, activeRef, sourceRef, paging]);

  // Created offline, the focus load above already asks for the unfiltered first page.
  const wasOnline = useRef(isInternetConnectionEnabled);
  useEffect(() => {
    const isLost = wasOnline.current && !isInternetConnectionEnabled;
    const isBack = !wasOnline.current && isInternetConnectionEnabled;
    wasOnline.current = isInternetConnectionEnabled;
    // A list that fell back (or failed to append) is loaded again once the backend is back;
    // out of focus, the next focus does it.
    if (isBack && sourceRef.current.hasFailed && navigation.isFocused()) retry();
    if (!isLost) return;
    // The filters in force become none. The load answers a change of the connection, which
    // comes from outside React; with `setsFiltersOnAsk` it sets the filters as it starts.
    if (isClearedWhenLost) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void loadAfterLostConnection();
    } else if (config.connectionLost === ConnectionLostActions.RELOAD) {
      void load(activeRef.current);
    }
  }, [
    isInternetConnectionEnabled,
    config.connectionLost,
    isClearedWhenLost,
    loadAfterLostConnection,
    load,
    activeRef,
    sourceRef,
    navigation,
    retry,
  ]);

  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    const active = activeRef.current;
    try {
      await load(refreshFilters ? refreshFilters(active) : active, 1, false, active);
    } finally {
      setIsRefreshing(false);
    }
  }, [load, activeRef, refreshFilters]);

  const toggleFilters = useCallback((isOpen = false) => setIsFilterOpen(isOpen), []);
  const openFilters = useCallback(() => setIsFilterOpen(true), []);
  const listRef = useRef<FlatList<StoredResource>>(null);

  // An open panel is a dialog: the list behind is out of reach, Escape closes the panel, and
  // the focus goes back to the filter button.
  const filterButtonRef = useRef<View>(null);
  const listAreaRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const wasFilterOpen = useRef(false);
  useEffect(() => {
    if (!isFilterOpen) {
      if (wasFilterOpen.current) focusControl(filterButtonRef.current);
      wasFilterOpen.current = false;
      return;
    }
    wasFilterOpen.current = true;
    const releases = [
      holdInert(listAreaRef.current),
      holdFocus(panelRef.current),
      holdDismissKey(() => setIsFilterOpen(false)),
    ];
    return () => releases.forEach((release) => release());
  }, [isFilterOpen]);
  // A new filter shows its results from the top.
  const submitFilters = useCallback(
    async (chosen: ListFilters) => {
      await load(composeFilters ? composeFilters(activeRef.current, chosen) : chosen);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [load, composeFilters, activeRef],
  );

  // The hardware back closes an open panel instead of leaving the screen; any other way out
  // (a tab, the menu) closes it and goes on.
  usePreventRemove(isFilterOpen && config.takesBackButton !== false, ({ data }) => {
    setIsFilterOpen(false);
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
  });

  const stableToggleAudio = useCallback(
    (item: PlayableItem, index?: number) => toggleRef.current(item, index),
    [toggleRef],
  );

  const { Card, FilterPanel, Slot, itemHeight } = config;
  const renderItem = useCallback(
    ({ item, index }: { item: StoredResource; index: number }) => (
      <Card
        item={item}
        index={index}
        audio={audio}
        toggleAudio={stableToggleAudio}
        isOnline={isInternetConnectionEnabled}
        removeEntry={removeEntry}
      />
    ),
    [Card, audio, stableToggleAudio, isInternetConnectionEnabled, removeEntry],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<StoredResource> | null | undefined, index: number) => ({
      length: itemHeight ?? 0,
      offset: (itemHeight ?? 0) * index,
      index,
    }),
    [itemHeight],
  );

  const { listData, totalItems, isLoading, hasFailed, isFromPhone = true } = source;
  const isListShown = listData !== null && !(config.hidesListWhileLoading && isLoading);
  const isFooterShown = isLoading && listData !== null && listData.length < totalItems;
  // Offline, a load that got nothing shows what is saved, or says that this list is not saved.
  const isFailureShown = hasFailed && isInternetConnectionEnabled;
  const isFellBack = hasFailed && !isInternetConnectionEnabled;
  const isSavedNoteShown = isFellBack && isFromPhone && listData !== null && listData.length > 0;
  const failure = useMemo(
    () => <ListLoadFailure onRetry={retry} isLoading={isLoading} />,
    [retry, isLoading],
  );
  const isAppendFailureShown = isFailureShown && listData !== null && listData.length > 0;
  const footer = isFooterShown ? FOOTER_LOADER : isAppendFailureShown ? failure : null;
  // The list's props keep their identity while what they draw is the same: a new element makes
  // the list render every mounted cell again.
  const shownFailure = isFailureShown ? failure : null;
  const empty = useMemo(
    () =>
      shownFailure ??
      (isFellBack ? (
        <AppText style={styles.notSaved} testID="list-not-saved">
          {t('screens.list.notSaved')}
        </AppText>
      ) : (
        <AppText style={styles.noResults} testID="list-no-results">
          {t('common.noResults')}
        </AppText>
      )),
    [shownFailure, isFellBack, t],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        colors={REFRESH_COLORS}
        tintColor={theme.colors.secondary}
      />
    ),
    [isRefreshing, onRefresh],
  );

  return (
    <FullScreenTemplate isScrollView={false}>
      {isFilterOpen ? null : (
        <ScreenHeader title={t(config.titleKey)}>
          <View style={styles.headerControls}>
            {HAS_PULL_TO_REFRESH ? null : (
              <Pressable
                onPress={onRefresh}
                disabled={isRefreshing}
                accessibilityRole="button"
                accessibilityLabel={t('screens.list.refresh')}
                aria-busy={isRefreshing}
                testID="list-refresh"
                style={styles.headerControl}
              >
                {isRefreshing ? (
                  <Loader size="small" style={styles.headerLoader} />
                ) : (
                  <Icon
                    name="refresh-outline"
                    width={24}
                    height={24}
                    fill={theme.colors.black100}
                  />
                )}
              </Pressable>
            )}
            {FilterPanel && isInternetConnectionEnabled ? (
              <Pressable
                ref={filterButtonRef}
                onPress={openFilters}
                accessibilityRole="button"
                accessibilityLabel={t('common.filter')}
                testID="list-filter-button"
                style={styles.headerControl}
              >
                <Icon
                  name="options-2-outline"
                  width={24}
                  height={24}
                  fill={theme.colors.black100}
                />
                {hasActiveFilter(activeFilters) ? (
                  <View style={styles.filterDot} testID="list-filter-dot" />
                ) : null}
              </Pressable>
            ) : null}
          </View>
        </ScreenHeader>
      )}
      <View style={styles.listArea} ref={listAreaRef}>
        {Slot ? (
          // Kept while offline, hidden, so that it keeps its own state.
          <View style={isInternetConnectionEnabled ? undefined : styles.hidden}>
            <Slot onSubmitAction={submitFilters} />
          </View>
        ) : null}
        {isSavedNoteShown ? (
          <OfflineNote text={t('screens.list.savedOnly')} testID="list-saved-note" />
        ) : null}
        {!isListShown ? (
          <Loader />
        ) : (
          <FlatList
            ref={listRef}
            data={listData}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={itemHeight ? getItemLayout : undefined}
            onEndReached={onEndReached}
            ListFooterComponent={footer}
            ListEmptyComponent={empty}
            refreshControl={refreshControl}
            testID="catalogue-list"
            {...LIST_TUNING}
          />
        )}
      </View>
      {isFilterOpen && FilterPanel ? (
        <View
          style={styles.panel}
          ref={panelRef}
          role="dialog"
          aria-modal
          aria-label={t('common.filter')}
        >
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
  headerControls: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  headerControl: { width: 24, height: 24 },
  headerLoader: { margin: 0 },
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
  notSaved: {
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 22,
    fontWeight: theme.fontWeights.bold,
    marginTop: 20,
    marginHorizontal: 25,
    color: theme.colors.black100,
  },
  hidden: { display: 'none' },
  listArea: { flex: 1 },
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: theme.colors.white,
  },
});
