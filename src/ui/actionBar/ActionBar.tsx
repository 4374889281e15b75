import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getIdFromApiResponse, MIMETypes } from '@/api/endpoints';
import { isSharedKind, sharedItemLink, sharedLinkOrigin } from '@/app/navigation/sharedLinks';
import { useNetwork } from '@/app/network/useNetwork';
import type { AudioItem } from '@/audio/audioTypes';
import { initPlayer, isItemPlaying } from '@/audio/initPlayer';
import { playItemFromStart } from '@/audio/queueItem';
import { useSetupPlayer } from '@/audio/useSetupPlayer';
import type { FavouriteType } from '@/data/favouriteTypes';
import { FavouriteTypes } from '@/data/favouriteTypes';
import { offlineFileAddresses } from '@/data/offlineFileAddresses';
import { routeMapArea } from '@/data/offlineMapArea';
import { firstLinkOf, numberOf, textOf } from '@/data/resourceFields';
import { useFavourite } from '@/data/useFavourite';
import { showAlert } from '@/platform/alert';
import { fileStore } from '@/platform/fileStore';
import { openUrl } from '@/platform/linking';
import { offlineMap } from '@/platform/offlineMap';
import { share } from '@/platform/share';
import { PlayerEventTypes, trackPlayer } from '@/platform/trackPlayer';
import {
  saveItemForOffline,
  type OFFLINE_KEYS,
  type OfflineSaveOutcome,
  type StoredResource,
} from '@/storage/offline';

import { AppText } from '../AppText';
import { AudioToggle } from '../AudioToggle';
import { Icon } from '../Icon';
import { showSnackbar } from '../snackbar';
import { theme } from '../theme';
import { useReducedMotion } from '../useReducedMotion';
import { pressedProps } from '../webA11y';

export const ACTION_BAR_FADE_MS = 150;

type OfflineKeys = (typeof OFFLINE_KEYS)[keyof typeof OFFLINE_KEYS];

export type ActionBarProps = {
  /** The details resource as the backend gave it. */
  data: StoredResource;
  type?: FavouriteType | null;
  /** Saves the item for offline use; true when it was stored. Overrides `offline`. */
  storeData?: () => Promise<boolean>;
  /**
   * Where the save control stores the details shown and the list entry they were opened from,
   * together with the files the item needs offline.
   */
  offline?: { keys: OfflineKeys; listItem?: StoredResource | null };
  isScrolled?: boolean;
  isVisible?: boolean;
  /** Only the back control: the page shows no item to act on (it could not be loaded). */
  isBackOnly?: boolean;
};

// Colours cannot run on the native driver of the web build.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The first `src` of an `additionalMedia` entry whose type is a PDF, if any. */
export function pdfLinkOf(additionalMedia: unknown): string | null {
  if (!Array.isArray(additionalMedia)) return null;
  for (const entry of additionalMedia as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { type, src } = entry as { type?: unknown; src?: unknown };
    if (textOf(type).includes(MIMETypes.APPLICATION_PDF)) {
      return typeof src === 'string' && src !== '' ? src : null;
    }
  }
  return null;
}

/** The round controls floating over a details page's picture. */
export function ActionBar({
  data,
  type = null,
  storeData,
  offline,
  isScrolled = false,
  isVisible = true,
  isBackOnly = false,
}: ActionBarProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isInternetConnectionEnabled } = useNetwork();
  const isPlayerReady = useSetupPlayer();
  const { width: windowWidth } = useWindowDimensions();
  const { favouriteId, initFavouriteId, toggleItemFavouriteState } = useFavourite();
  const [isPlaying, setIsPlaying] = useState<boolean | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [hasShadow, setHasShadow] = useState(false);
  const [wasScrolled, setWasScrolled] = useState(isScrolled);
  const [background] = useState(() => new Animated.Value(isScrolled ? 1 : 0));
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const iri = textOf(data['@id']);
  const audioSrc = firstLinkOf(data.audio);
  const pdfSrc = type === FavouriteTypes.MATERIAL ? pdfLinkOf(data.additionalMedia) : null;
  // The track is named after the item, or its kind when it has no name; tracks are told
  // apart by title, so the focus check uses the same one.
  const audioItem = useMemo<AudioItem>(() => {
    const picture = firstLinkOf(data.media);
    return {
      name: textOf(data.name) || (type ?? ''),
      audio: audioSrc ? [{ src: audioSrc }] : [],
      media: picture ? [{ src: picture }] : [],
    };
  }, [data.name, data.media, audioSrc, type]);
  const hasAudio = Array.isArray(data.audio);
  const storedFavourite = numberOf(data.favourite);

  // Offline, a description whose file was saved with the item can still be played.
  const [isAudioStored, setIsAudioStored] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    if (!audioSrc || isInternetConnectionEnabled) return;
    fileStore.has(audioSrc).then(
      (stored) => isCurrent && setIsAudioStored(stored),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [audioSrc, isInternetConnectionEnabled]);

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      void (async () => {
        if (hasAudio) await initPlayer((playing) => isCurrent && setIsPlaying(playing), audioItem);
        if (isCurrent) initFavouriteId(storedFavourite);
      })();
      return () => {
        isCurrent = false;
      };
    }, [hasAudio, audioItem, storedFavourite, initFavouriteId]),
  );

  useEffect(() => {
    const subscriptions = [
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PAUSE, () => {
        void trackPlayer.pause().catch(() => undefined);
        setIsPlaying(false);
      }),
      trackPlayer.addEventListener(PlayerEventTypes.REMOTE_PLAY, () => {
        void trackPlayer.play().catch(() => undefined);
        setIsPlaying(true);
      }),
      // A file that cannot be played plays nothing.
      trackPlayer.addEventListener(PlayerEventTypes.PLAYBACK_ERROR, () => setIsPlaying(false)),
      // The glyph follows what the player does: a description that ends, another one started.
      ...[PlayerEventTypes.PLAYBACK_STATE, PlayerEventTypes.PLAYBACK_ACTIVE_TRACK_CHANGED].map(
        (type) =>
          trackPlayer.addEventListener(type, () => {
            void initPlayer((playing) => isShown.current && setIsPlaying(playing), audioItem);
          }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [audioItem]);

  // A change of `isScrolled` drops the shadow at once; once white, the bar fades between
  // white and transparent from then on.
  const [fadedFor, setFadedFor] = useState(isScrolled);
  if (fadedFor !== isScrolled) {
    setFadedFor(isScrolled);
    setHasShadow(false);
    if (isScrolled) setWasScrolled(true);
  }

  const isMotionReduced = useReducedMotion();
  useEffect(() => {
    const run = Animated.timing(background, {
      toValue: isScrolled ? 0 : 1,
      duration: isMotionReduced ? 0 : ACTION_BAR_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      if (finished && isShown.current) setHasShadow(isScrolled);
    });
    return () => run.stop();
  }, [isScrolled, background, isMotionReduced]);

  const backgroundColor = background.interpolate({
    inputRange: [0, 1],
    outputRange: [
      wasScrolled ? theme.colors.white : theme.colors.transparent,
      theme.colors.transparent,
    ],
  });
  const controlColour = isScrolled ? theme.colors.black100 : theme.colors.white;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Asked before a save that would fetch much; only a button answers, so the save never hangs.
  const confirmLargeSave = useCallback(
    (bytes: number) =>
      new Promise<boolean>((resolve) => {
        const megabytes = (bytes / (1024 * 1024)).toFixed(1);
        showAlert(
          t('common.a11y.saveOffline'),
          t('alerts.offlineDataLargeSave', { size: megabytes }),
          [
            { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(false) },
            { text: t('common.a11y.saveOffline'), onPress: () => resolve(true) },
          ],
          { cancelable: false },
        );
      }),
    [t],
  );

  const save = async () => {
    const store: (() => Promise<OfflineSaveOutcome>) | undefined = storeData
      ? async () => ((await storeData()) === true ? 'saved' : 'failed')
      : offline
        ? async () => {
            const id = getIdFromApiResponse(iri);
            // A route's map is saved with it: its area's files, or a pack on phones.
            const area = type === FavouriteTypes.ROUTE ? await routeMapArea(data) : null;
            const mapFiles = area ? await offlineMap.filesFor(area).catch(() => []) : [];
            return saveItemForOffline({
              keys: offline.keys,
              id,
              listItem: offline.listItem,
              details: data,
              addresses: [
                ...offlineFileAddresses(data, offline.listItem, { width: windowWidth }),
                ...mapFiles,
              ],
              confirmLargeSave,
              mapPack: area ? { name: `route-${String(id)}`, area } : undefined,
            });
          }
        : undefined;
    if (!store) return;
    setIsSaving(true);
    let outcome: OfflineSaveOutcome;
    try {
      outcome = await store();
    } catch {
      outcome = 'failed';
    }
    if (!isShown.current) return;
    setIsSaving(false);
    if (outcome === 'saved') {
      showSnackbar(t('alerts.offlineDataSavedSuccessfully'), theme.colors.green100);
    } else if (outcome === 'failed') {
      showSnackbar(t('alerts.offlineDataSaveFailed'), theme.colors.red100);
    }
  };

  // A screen reader hears the outcome of a press on the heart, once it is known.
  const [favouriteNews, setFavouriteNews] = useState('');
  const [isFavouritePressed, setIsFavouritePressed] = useState(false);
  const [newsFor, setNewsFor] = useState(favouriteId);
  if (newsFor !== favouriteId) {
    setNewsFor(favouriteId);
    if (isFavouritePressed) {
      setFavouriteNews(
        t(favouriteId !== null ? 'common.a11y.favouriteAdded' : 'common.a11y.favouriteRemoved'),
      );
    }
  }
  const toggleFavourite = () => {
    const typeId = getIdFromApiResponse(iri);
    if (type === null || typeof typeId !== 'number' || Number.isNaN(typeId)) return;
    setIsFavouritePressed(true);
    void toggleItemFavouriteState(favouriteId, { id: favouriteId, body: { type, typeId } });
  };

  const itemId = getIdFromApiResponse(iri);
  const shareKind = isSharedKind(type) && typeof itemId === 'number' && itemId > 0 ? type : null;
  const shareItem = async () => {
    if (!shareKind || typeof itemId !== 'number') return;
    const url = sharedItemLink(await sharedLinkOrigin(), shareKind, itemId);
    const outcome = await share.shareLink({ title: textOf(data.name), url });
    if (outcome === 'copied') showSnackbar(t('alerts.linkCopied'), theme.colors.green100);
  };

  const pressAudio = async () => {
    if (!isPlayerReady || !audioSrc) return;
    try {
      // A press pauses the description while it plays; otherwise it starts from its beginning.
      const wasPlaying = await isItemPlaying(audioItem);
      if (wasPlaying) await trackPlayer.pause();
      else await playItemFromStart(audioItem);
      if (isShown.current) setIsPlaying(!wasPlaying);
    } catch {
      // The glyph stays; the next press tries again.
    }
  };

  const audioToggle = (
    <AudioToggle
      isPlaying={isPlaying}
      onPress={() => void pressAudio()}
      style={styles.disc}
      testID="action-bar-audio"
    />
  );

  return (
    <Animated.View
      testID="action-bar"
      role="banner"
      style={[
        styles.bar,
        {
          zIndex: isVisible ? 1 : 0,
          marginTop: isInternetConnectionEnabled ? 0 : 16,
          backgroundColor,
        },
        hasShadow && theme.boxShadow,
      ]}
    >
      <View aria-live="polite" style={styles.news}>
        <AppText>{favouriteNews}</AppText>
      </View>
      <Pressable
        onPress={goBack}
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="action-bar-back"
      >
        <Icon
          name="arrow-ios-back-outline"
          width={30}
          height={30}
          fill={controlColour}
          testID="action-bar-back-icon"
        />
      </Pressable>
      {isInternetConnectionEnabled && !isBackOnly ? (
        <View style={styles.group}>
          {pdfSrc ? (
            <Pressable
              onPress={() => void openUrl(pdfSrc)}
              style={styles.control}
              accessibilityRole="link"
              accessibilityLabel={t('common.a11y.openPdf')}
              testID="action-bar-pdf"
            >
              <Icon name="file-text-outline" width={30} height={30} fill={controlColour} />
            </Pressable>
          ) : null}
          {isSaving ? (
            <ActivityIndicator
              color={controlColour}
              style={styles.saving}
              accessibilityLabel={t('common.a11y.saving')}
              testID="action-bar-saving"
            />
          ) : (
            <Pressable
              onPress={() => void save()}
              style={[styles.control, styles.save]}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.saveOffline')}
              testID="action-bar-save"
            >
              <Icon name="download-outline" width={30} height={30} fill={controlColour} />
            </Pressable>
          )}
          <Pressable
            onPress={toggleFavourite}
            style={styles.control}
            accessibilityRole="button"
            accessibilityLabel={t('common.a11y.favourite')}
            {...pressedProps(favouriteId !== null)}
            testID="action-bar-heart"
          >
            <Icon
              name={favouriteId !== null ? 'heart' : 'heart-outline'}
              width={30}
              height={30}
              fill={controlColour}
            />
          </Pressable>
          {shareKind ? (
            <Pressable
              onPress={() => void shareItem()}
              style={[styles.control, styles.share]}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.share')}
              testID="action-bar-share"
            >
              <Icon name="share-outline" width={30} height={30} fill={controlColour} />
            </Pressable>
          ) : null}
          {audioSrc ? audioToggle : null}
        </View>
      ) : audioSrc && (isAudioStored || isPlaying === true) ? (
        <View style={styles.group}>{audioToggle}</View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  news: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 17,
    paddingVertical: 7,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  control: { width: 30, height: 30 },
  save: { marginHorizontal: 12 },
  share: { marginLeft: 12 },
  saving: { marginHorizontal: 23 },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
});
