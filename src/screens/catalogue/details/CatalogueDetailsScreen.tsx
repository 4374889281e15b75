import {
  StackActions,
  useFocusEffect,
  useNavigation,
  usePreventRemove,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isSharedKind, SHARED_KINDS } from '@/app/navigation/sharedLinks';
import { recordOf, webLinkOf } from '@/shared/resourceFields';
import { showSnackbar } from '@/shared/snackbar';
import type { StoredResource } from '@/storage/offline';
import { PartnerCaption } from '@/ui/actionBar/PartnerCaption';
import { useScrollPosition } from '@/ui/actionBar/useScrollPosition';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { MediaSlider } from '@/ui/media/MediaSlider';
import { mediaPicturesOf } from '@/ui/media/mediaObjects';
import { theme } from '@/ui/theme';

import { AdBanner } from '../../home/AdBanner';
import { ListLoadFailure } from '../list/ListLoadFailure';
import { ARLink } from './ARLink';
import { DetailsActionBar } from './DetailsActionBar';
import { DetailsDescription } from './DetailsDescription';
import type { DetailsScreenConfig } from './detailsTypes';
import { RelatedSection } from './RelatedSection';

type DetailsParams = { id?: unknown; listItem?: unknown; fromLink?: unknown } | undefined;

const EMPTY_DETAILS: StoredResource = {};
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/** The item's number from the navigation parameters, or null when there is none to load. */
function idOf(params: DetailsParams): number | string | null {
  const id = params?.id;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * The details page every catalogue kind shares: picture strip, name and description, further
 * pictures, and what the kind's config adds (its own panel body, AR link, its own blocks, banner,
 * related sections), under the action bar and closed by the partner caption. Details are loaded
 * anew on each focus.
 */
export function CatalogueDetailsScreen({ config }: { config: DetailsScreenConfig }) {
  const { params } = useRoute<RouteProp<Record<string, DetailsParams>, string>>();
  const id = idOf(params);
  const listItem = useMemo(
    () => recordOf(params?.listItem) as StoredResource | null,
    [params?.listItem],
  );
  const { detailsData, hasFailed, fetchDetails } = config.useSource();
  const [isRetrying, setIsRetrying] = useState(false);
  const { handleScroll, isActionBarScrolled } = useScrollPosition();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const scrollRef = useRef<ScrollView>(null);
  // Starts false on every opening: a block of the kind (the route map) may take the screen.
  const [isFullScreen, setFullScreen] = useState(false);
  const scrollToTop = useCallback(
    () => scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false }),
    [],
  );

  // The hardware back leaves full screen first; any other way out leaves it and goes on.
  usePreventRemove(isFullScreen, ({ data }) => {
    setFullScreen(false);
    scrollToTop();
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
  });

  useFocusEffect(
    useCallback(() => {
      if (id !== null) void fetchDetails(id);
    }, [id, fetchDetails]),
  );

  // Opened from a shared link, an item that cannot be shown gives way to its kind's list.
  const { t } = useTranslation();
  const isFromLink = params?.fromLink === true;
  const hasLeftForList = useRef(false);
  useEffect(() => {
    const kind = config.favouriteType;
    if (!isFromLink || !hasFailed || hasLeftForList.current || !isSharedKind(kind)) return;
    hasLeftForList.current = true;
    const list = SHARED_KINDS[kind].list;
    // A list already in the stack is returned to; otherwise it takes this screen's place.
    if (navigation.getState()?.routes.some((route) => route.name === list)) {
      (navigation.navigate as (name: string, p?: object, o?: { pop: boolean }) => void)(
        list,
        undefined,
        { pop: true },
      );
    } else {
      navigation.dispatch(StackActions.replace(list));
    }
    showSnackbar(t('alerts.sharedItemUnavailable'), 'failure');
  }, [isFromLink, hasFailed, config.favouriteType, navigation, t]);

  // Without a number there is nothing to load: the page is drawn as for an item not found.
  const details = id === null ? EMPTY_DETAILS : detailsData;
  // An item found neither on the backend nor on the phone says so and can be asked for again.
  const retry = useCallback(() => {
    if (id === null) return;
    setIsRetrying(true);
    void fetchDetails(id).finally(() => setIsRetrying(false));
  }, [id, fetchDetails]);
  const offline = useMemo(
    () => ({ keys: config.offlineKeys, listItem }),
    [config.offlineKeys, listItem],
  );

  if (details === null) {
    return (
      <View style={styles.loading} testID="details-loading">
        <Loader />
      </View>
    );
  }

  const hasAdditionalMedia =
    mediaPicturesOf(details.additionalMedia, config.additionalMediaType).length > 0;
  const arUrl = config.hasARLink ? webLinkOf(details.arUrl) : null;
  const { Body = DetailsDescription, Blocks } = config;
  const isFailureShown = hasFailed && id !== null;

  return (
    <View style={styles.screen} testID="details-screen">
      <View style={[styles.page, isFullScreen && styles.pageOverBar]}>
        <FullScreenTemplate
          ref={scrollRef}
          onScroll={handleScroll}
          isShowNavbar={!isFullScreen}
          scrollEnabled={!isFullScreen}
        >
          {isFailureShown ? (
            // Nothing of an item that is not there: only the word and the way to ask again.
            <View style={[styles.content, styles.failure]} testID="details-failure">
              <ListLoadFailure onRetry={retry} isLoading={isRetrying} />
            </View>
          ) : (
            <View style={styles.content}>
              <MediaSlider data={details.media} />
              <Body data={details} />
              {hasAdditionalMedia ? (
                <View
                  style={
                    config.additionalMediaGap ? { marginTop: config.additionalMediaGap } : null
                  }
                  testID="details-additional-media"
                >
                  <MediaSlider
                    data={details.additionalMedia}
                    isAdditionalMedia
                    pictureType={config.additionalMediaType}
                  />
                </View>
              ) : null}
              {arUrl ? <ARLink arUrl={arUrl} /> : null}
              {Blocks ? (
                <Blocks
                  data={details}
                  isFullScreen={isFullScreen}
                  setFullScreen={setFullScreen}
                  scrollToTop={scrollToTop}
                />
              ) : null}
              {config.hasBanner ? <AdBanner /> : null}
              {config.relatedSections?.map((kind) => (
                <RelatedSection key={kind} kind={kind} data={details} />
              ))}
            </View>
          )}
          {isFailureShown ? null : <PartnerCaption />}
        </FullScreenTemplate>
      </View>
      <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
        <DetailsActionBar
          data={details}
          type={config.favouriteType}
          offline={offline}
          // On the failure view the bar stands on the white page, drawn as when scrolled.
          isScrolled={isActionBarScrolled || isFailureShown}
          isVisible={!isFullScreen}
          isBackOnly={isFailureShown}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: {
    flex: 1,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1 },
  // A block laid over the whole screen covers the action bar too.
  pageOverBar: { zIndex: 2 },
  content: { flexGrow: 1 },
  // Clear of the action bar above it.
  failure: { justifyContent: 'center', paddingTop: 100, paddingBottom: 40 },
  bar: { position: 'absolute', left: 0, right: 0 },
});
