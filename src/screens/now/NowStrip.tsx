import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { useNowStrip, type NowMoment, type NowPosition } from '@/data/useNowStrip';
import { readKnownPosition } from '@/platform/knownPosition';
import { RelatedCard, relatedItemsOf } from '@/screens/catalogue/details/RelatedSection';
import { lngLatOf } from '@/screens/routes/routeCoordinates';
import { textOf } from '@/shared/resourceFields';
import { ScreenNameTypes } from '@/shared/screenNames';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

const SEASON_KEYS = {
  spring: 'screens.observation.spring',
  summer: 'screens.observation.summer',
  autumn: 'screens.observation.autumn',
  winter: 'screens.observation.winter',
} as const;
const TIME_KEYS = {
  at_dawn: 'screens.observation.atDawn',
  at_dusk: 'screens.observation.atDusk',
} as const;

/** "Now: spring, at dusk": the season and time labels, in lower case after the colon. */
function useNowTitle(moment: NowMoment | null): string {
  const { t, i18n } = useTranslation();
  if (!moment) return '';
  const words = [t(SEASON_KEYS[moment.season])];
  if (moment.timeOfDay) words.push(t(TIME_KEYS[moment.timeOfDay]));
  const when = words.map((word) => word.toLocaleLowerCase(i18n.language)).join(', ');
  return t('screens.now.title', { when });
}

const keyOf = (item: StoredResource, index: number) => textOf(item['@id']) || `index-${index}`;

type Props = {
  /** Undefined while the position is still being found out: nothing loads until it is settled. */
  position: NowPosition | undefined;
  related?: readonly StoredResource[];
  /** On a details page the strip keeps the page's side padding; on home the column has it. */
  isOnDetails?: boolean;
};

/** What one may see here now; nothing at all until it has entries. */
export const NowStrip = memo(function NowStrip({ position, related, isOnDetails = false }: Props) {
  const navigation = useNavigation();
  const { moment, entries } = useNowStrip({ position, related });
  const title = useNowTitle(moment);

  const onOpen = useCallback(
    (item: StoredResource) =>
      (navigation.navigate as (...args: unknown[]) => void)(
        ScreenNameTypes.ObservationDetailsScreen,
        { id: getIdFromApiResponse(textOf(item['@id'])) },
      ),
    [navigation],
  );
  const count = entries?.length ?? 0;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StoredResource>) => (
      <RelatedCard
        item={item}
        index={index}
        kind="observations"
        isLast={index === count - 1}
        onOpen={onOpen}
      />
    ),
    [count, onOpen],
  );

  if (!entries || entries.length === 0) return null;
  return (
    <View style={isOnDetails ? styles.onDetails : styles.onHome} testID="now-strip">
      <AppText style={[styles.title, isOnDetails && styles.titleOnDetails]} headingLevel={2}>
        {title}
      </AppText>
      <FlatList
        horizontal
        data={entries}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        testID="now-strip-list"
      />
    </View>
  );
});

/** The home strip: at the position the device already knows, else at the centre of Moldova. */
export function HomeNowStrip() {
  const [position, setPosition] = useState<NowPosition | undefined>(undefined);
  useEffect(() => {
    let isMounted = true;
    void readKnownPosition().then((known) => {
      if (isMounted) setPosition(known);
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return <NowStrip position={position} />;
}

/** A route's strip: at the route's start, with the route's own observations first. */
export const RouteNowStrip = memo(function RouteNowStrip({ data }: { data: StoredResource }) {
  const start = lngLatOf(data.startLongitude, data.startLatitude);
  const latitude = start?.[1];
  const longitude = start?.[0];
  const position = useMemo(
    () => (latitude === undefined || longitude === undefined ? null : { latitude, longitude }),
    [latitude, longitude],
  );
  const related = useMemo(() => relatedItemsOf(data, 'observations'), [data]);
  return <NowStrip position={position} related={related} isOnDetails />;
});

const styles = StyleSheet.create({
  onHome: { marginTop: 30 },
  onDetails: { paddingHorizontal: 21, paddingTop: 18 },
  title: { fontSize: 20, fontWeight: theme.fontWeights.bold, marginBottom: 15 },
  titleOnDetails: { color: theme.colors.black400, marginBottom: 18 },
});
