/*
 * Loads the markers each time the screen gains focus and shows them on a map or as a list, with a
 * card for the chosen one. The chosen marker and the view live here, so switching between map and
 * list keeps the card open. The loader shows while the markers are null, and an empty result still
 * shows the map. A card opened from the list remembers which control had the focus and returns it
 * on closing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { currentControl, focusControl } from '@/platform/screenFocus';
import type { LngLat } from '@/platform/mapCanvas';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { Map } from '@/ui/map/Map';
import { useGeolocation } from '@/ui/map/useGeolocation';
import { MapViewToggle } from '@/ui/map/MapViewToggle';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { MapEntryList } from './MapEntryList';
import { markersOf, type ContentMarker } from './mapMarkers';
import { MapPreviewCard } from './MapPreviewCard';
import { useMap } from './useMap';

/**
 * Longitude first, as LngLat has it.
 */
const MAP_START: LngLat = [28.51, 47.005];
const MAP_ZOOM = 7;
/**
 * One shared empty array, so the markers keep their identity while nothing is loaded.
 */
const NO_MARKERS: ContentMarker[] = [];

/** Everything with a position on one map of Moldova, or as a list; a pin opens its card. */
export function MapScreen() {
  const { t } = useTranslation();
  const { mapMarkers, handleFetchMapMarkers } = useMap();
  // Holds the marker itself, not an index or id, so a reload that replaces the list leaves the
  // open card as it was.
  const [activeMarker, setActiveMarker] = useState<ContentMarker | null>(null);
  const [isListShown, setIsListShown] = useState(false);

  // useFocusEffect runs its callback again whenever the function changes, so without useCallback
  // every render would start a new load. Coming back from a details screen loads again.
  useFocusEffect(
    useCallback(() => {
      void handleFetchMapMarkers();
    }, [handleFetchMapMarkers]),
  );

  const markers = useMemo(() => (mapMarkers ? markersOf(mapMarkers) : NO_MARKERS), [mapMarkers]);
  // A card opened from the list gives the focus back to its entry when it closes.
  const opener = useRef<unknown>(null);
  const openFromList = useCallback((marker: ContentMarker) => {
    // Read before the state changes: once the card mounts it takes the focus, and the entry that
    // was pressed could no longer be found.
    opener.current = currentControl();
    setActiveMarker(marker);
  }, []);
  // Has no dependencies and so stays the same function, which keeps the card's dismiss key effect
  // from restarting. The opener is cleared so that a later close does not send the focus to an old
  // entry.
  const closeCard = useCallback(() => {
    setActiveMarker(null);
    focusControl(opener.current);
    opener.current = null;
  }, []);
  const showList = useCallback(() => setIsListShown(true), []);

  // The map gets setActiveMarker directly, so a pin press records no opener. The card floats over
  // the map but sits in the column above the list, where it would otherwise cover the first
  // entries.
  return (
    <FullScreenTemplate isScrollView={false}>
      <ScreenHeader title={t('screens.home.map')}>
        {mapMarkers ? (
          <MapViewToggle
            isListShown={isListShown}
            onToggle={() => setIsListShown((shown) => !shown)}
          />
        ) : null}
      </ScreenHeader>
      <View style={styles.body}>
        {mapMarkers === null ? (
          <Loader />
        ) : (
          <>
            {/* Kept while the list shows, so the map keeps its camera and is not built anew. */}
            <View style={[styles.body, isListShown && styles.hidden]} testID="map-screen-map">
              <Map
                markers={markers}
                changeActiveMarker={setActiveMarker}
                initialCoords={MAP_START}
                zoom={MAP_ZOOM}
                onShowList={showList}
              />
            </View>
            {isListShown ? (
              <View style={styles.body}>
                {activeMarker ? (
                  <MapPreviewCard marker={activeMarker} onClose={closeCard} floating={false} />
                ) : null}
                <ListWithPosition markers={markers} onOpen={openFromList} />
              </View>
            ) : activeMarker ? (
              <MapPreviewCard marker={activeMarker} onClose={closeCard} />
            ) : null}
          </>
        )}
      </View>
    </FullScreenTemplate>
  );
}

type ListProps = { markers: readonly ContentMarker[]; onOpen: (marker: ContentMarker) => void };

// Asks for the position once each time the list opens, to order the entries by distance.
function ListWithPosition({ markers, onOpen }: ListProps) {
  const { isInternetConnectionEnabled } = useNetwork();
  const { deviceLocation, requestDeviceLocation } = useGeolocation();
  // Mounted only while the list is shown, so running on mount means asking once per opening, as
  // long as requestDeviceLocation keeps its identity.
  useEffect(() => {
    void requestDeviceLocation();
  }, [requestDeviceLocation]);
  // Reduced to plain numbers, so a new location object with the same coordinates does not produce
  // a new position and sort the list again.
  const latitude = deviceLocation?.latitude;
  const longitude = deviceLocation?.longitude;
  // Tests for numbers rather than truth, because 0 is a valid coordinate. If either is missing the
  // position is null, and the list keeps the map's order.
  const position = useMemo<LngLat | null>(
    () =>
      typeof longitude === 'number' && typeof latitude === 'number' ? [longitude, latitude] : null,
    [latitude, longitude],
  );
  return (
    <MapEntryList
      markers={markers}
      position={position}
      onOpen={onOpen}
      isOffline={!isInternetConnectionEnabled}
    />
  );
}

/**
 * display: 'none' takes the map out of the layout but leaves it mounted.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
