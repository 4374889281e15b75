/*
 * Lays out the text details of one stored route and, among them, the figures measured on its
 * track. The texts come straight from the resource and are ready at the first render, while the
 * figures depend on a track that arrives later. They therefore sit in a component of their own,
 * which fetches the track through a hook, waits for idle time, and renders nothing until there is
 * something to show.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { ROUTE_IMAGES } from '@/assets/images/routes/routeImages';
import { trackStatsOf } from '@/data/track/trackStats';
import { numberOf, textOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { DetailsTemplate } from '@/ui/templates/DetailsTemplate';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

import { RouteLengthRow } from './RouteLengthRow';
import { trackFiguresOf } from './trackFigures';
import { useIdleValue } from './useIdleValue';
import { useRouteTrack } from './useRouteTrack';

/**
 * A route's name, length and course, the figures measured on its track (distance; climb,
 * heights and walking time when the track has heights), then its description under "Routing".
 */
export const GeneralInfo = memo(function GeneralInfo({ data }: { data: StoredResource }) {
  const { t } = useTranslation();
  // The three texts are tested for being non-empty below, so a route without a name or course
  // simply lacks that part. The "Routing" heading has no such test and stands even without a
  // description.
  const name = textOf(data.name);
  const course = textOf(data.course);
  const description = textOf(data.description);
  return (
    <DetailsTemplate>
      {name ? (
        <AppText style={styles.name} numberOfLines={2} headingLevel={1} testID="details-name">
          {name}
        </AppText>
      ) : null}
      <RouteLengthRow
        routeLength={data.routeLength}
        isEnabled={data.enabled === true}
        variant="panel"
        dotTestID="route-details-dot"
      />
      <TrackFigures data={data} />
      {course ? (
        <View style={styles.course} testID="route-course">
          <Image source={ROUTE_IMAGES.COURSE} style={styles.courseGlyph} resizeMode="contain" />
          <View style={styles.courseText}>
            <HTMLTemplate html={course} />
          </View>
        </View>
      ) : null}
      <AppText style={styles.heading} headingLevel={2}>
        {t('common.routing')}
      </AppText>
      {description ? <HTMLTemplate html={description} /> : null}
    </DetailsTemplate>
  );
});

/**
 * Holding the track here means that its arrival renders the figures again and not the whole page
 * with its HTML.
 */
const TrackFigures = memo(function TrackFigures({ data }: { data: StoredResource }) {
  const { t, i18n } = useTranslation();
  // Measured in idle time: the map's line is drawn first.
  const track = useIdleValue(useRouteTrack(data));
  const routeLength = numberOf(data.routeLength);
  // The result is a dependency of the memo below, which saves work only as long as the same track
  // gives the same object.
  const stats = trackStatsOf(track);
  const figures = useMemo(
    () => trackFiguresOf(t, i18n.language, stats, routeLength),
    [t, i18n.language, stats, routeLength],
  );
  // This return has to stay after all the hooks, since React needs them called in the same order
  // on each render.
  if (!figures.length) return null;
  // The note on several walks needs at least two. Each figure is one accessible group, so a screen
  // reader speaks its `spoken` text instead of label and value apart.
  return (
    <>
      {stats.walks > 1 ? (
        <AppText style={styles.walks} testID="route-track-walks">
          {t('common.routeTrack.severalWalks', { walks: stats.walks })}
        </AppText>
      ) : null}
      <View style={styles.figures} testID="route-track-figures">
        {figures.map((figure) => (
          <View
            key={figure.key}
            style={styles.figure}
            accessible
            role="group"
            accessibilityLabel={figure.spoken}
            testID={`route-track-${figure.key}`}
          >
            <AppText style={styles.figureLabel} numberOfLines={2}>
              {figure.label}
            </AppText>
            <AppText style={styles.figureValue} numberOfLines={2}>
              {figure.value}
            </AppText>
          </View>
        ))}
      </View>
    </>
  );
});

/**
 * Figures take a third of the width and wrap: five of them make a row of three and a row of two.
 * The negative top margins draw the note and the figures closer to the row above.
 */
const styles = StyleSheet.create({
  walks: {
    fontSize: 12,
    lineHeight: 16,
    color: theme.colors.black400,
    marginTop: -12,
    marginBottom: 12,
  },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -8, marginBottom: 18 },
  figure: { width: '33.33%', paddingRight: 8, marginBottom: 10 },
  figureLabel: { fontSize: 11, lineHeight: 14, color: theme.colors.black400 },
  figureValue: {
    fontSize: 14,
    lineHeight: 18,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black100,
  },
  name: { fontSize: 22 },
  course: { flexDirection: 'row', alignItems: 'flex-start', marginRight: 67 },
  courseGlyph: { width: 18, height: 24, marginRight: 8 },
  courseText: { flex: 1 },
  heading: {
    marginTop: 30,
    marginBottom: 12,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black100,
  },
});
