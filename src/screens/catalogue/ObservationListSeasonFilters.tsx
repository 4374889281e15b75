/*
 * Lets the user step through seasons and times of day, applying the new entry's query to the
 * observation list at each step. An arrow press computes the next position, records it in a ref
 * and in state, and calls the screen's apply operation; the state then redraws the three labels.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import {
  SEASON_STRIP,
  stepStrip,
  stripLabels,
  type ObservationActiveFilters,
} from './observationFilters';

type Props = {
  /** The screen's apply operation. */
  fetchObservationListData: (record: { query?: ObservationActiveFilters }) => unknown;
};

type ArrowProps = { glyph: IconName; label: string; onPress: () => void; testID: string };

/**
 * The icon is 30 by 30 and hitSlop adds 10 on each side, so presses count within about 50 by 50.
 */
function StripArrow({ glyph, label, onPress, testID }: ArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      testID={testID}
    >
      <Icon name={glyph} width={30} height={30} fill={theme.colors.primary} />
    </Pressable>
  );
}

/** The four seasons and the two times of day, stepped through with arrows, wrapping round. */
export function ObservationListSeasonFilters({ fetchObservationListData }: Props) {
  const { t } = useTranslation();
  const [position, setPosition] = useState(0);
  // Two presses in one frame step twice.
  const positionRef = useRef(0);

  // Only a step applies: the first showing leaves the screen's filters as they are.
  const step = (direction: -1 | 1) => {
    // Reads the ref because position keeps its value until the next render: two quick presses
    // forward from 0 give 1 and then 2, where position would give 1 both times.
    const next = stepStrip(positionRef.current, direction);
    positionRef.current = next;
    setPosition(next);
    void fetchObservationListData({ query: SEASON_STRIP[next].query });
  };

  // Taken from state, not from the ref, so the neighbours and the middle label belong to the same
  // render.
  const [before, current, after] = stripLabels(position);
  return (
    <View style={styles.strip} testID="season-strip">
      <StripArrow
        glyph="arrow-ios-back-outline"
        label={t('common.a11y.previousSeason')}
        onPress={() => step(-1)}
        testID="season-back"
      />
      <View style={styles.labels} accessibilityLiveRegion="polite">
        <AppText style={styles.side} numberOfLines={1}>
          {t(before)}
        </AppText>
        <AppText style={styles.current} numberOfLines={1} testID="season-current">
          {t(current)}
        </AppText>
        <AppText style={styles.side} numberOfLines={1}>
          {t(after)}
        </AppText>
      </View>
      <StripArrow
        glyph="arrow-ios-forward-outline"
        label={t('common.a11y.nextSeason')}
        onPress={() => step(1)}
        testID="season-forward"
      />
    </View>
  );
}

/**
 * Shared by the side and middle labels; the line height of 20 matches the height of their row. The
 * const assertion keeps 'center' a literal type, which the text style requires.
 */
const label = {
  flex: 1,
  textAlign: 'center',
  lineHeight: 20,
  color: theme.colors.black100,
} as const;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 25,
    paddingHorizontal: 20,
    backgroundColor: theme.colors.gray25,
  },
  // Narrower screens take a little off the middle rather than push the arrows out.
  labels: { width: 300, height: 20, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  side: { ...label, fontSize: 15 },
  current: { ...label, fontSize: 17, fontWeight: theme.fontWeights.bold },
});
