import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { ROUTE_IMAGES } from '@/assets/images/routes/routeImages';
import { textOf } from '@/data/resourceFields';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { DetailsTemplate } from '@/ui/templates/DetailsTemplate';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

import { RouteLengthRow } from './RouteLengthRow';

/** A route's name, length and course, then its description under "Routing", on the panel. */
export const GeneralInfo = memo(function GeneralInfo({ data }: { data: StoredResource }) {
  const { t } = useTranslation();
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

const styles = StyleSheet.create({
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
