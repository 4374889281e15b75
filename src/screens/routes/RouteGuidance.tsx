/*
 * Turns the state from useRouteGuidance into what the walker sees: a switch, one status line and
 * an off-route warning. The component keeps no state of its own; a press reports the opposite of
 * isOn to the parent, and the new value comes back through props. The two exported text builders
 * take the translator and language as arguments, so callers outside this component can use them
 * too, as RouteMapBlock does for its warning body. Both expect distances in metres and leave
 * rounding and units to the trackFigures formatters.
 */
import type { TFunction } from 'i18next';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { compassPointOf, type TrackPosition } from '@/data/track/guidance';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import { formatKilometres, formatMetres, formatWalkingTime } from './trackFigures';
import type { Guidance } from './useRouteGuidance';

/** "4.2 km walked, 3.7 km and about 1 h 10 min left". */
export function progressTextOf(t: TFunction, language: string, position: TrackPosition): string {
  // Both distances are formatted before the branch because the two sentences need them alike; only
  // the time part may be absent.
  const walked = formatKilometres(t, language, position.walked);
  const left = formatKilometres(t, language, position.left);
  // The test is for null and not for falsiness, so 0 minutes left still gives the sentence with a
  // time.
  return position.minutesLeft === null
    ? t('common.guidance.progressNoTime', { walked, left })
    : t('common.guidance.progress', {
        walked,
        left,
        time: formatWalkingTime(t, position.minutesLeft),
      });
}

/** "You have left the route. The trail is 120 m to the north-east." */
export function offRouteTextOf(t: TFunction, language: string, position: TrackPosition): string {
  // The unit follows the size: 120 goes through formatMetres, while 1000 and above go through
  // formatKilometres. The compass point becomes part of the translation key, so each value
  // compassPointOf can return needs an entry under common.guidance.directions.
  const metres = position.offBy;
  return t('common.guidance.offRoute', {
    distance:
      metres >= 1000 ? formatKilometres(t, language, metres) : formatMetres(t, language, metres),
    direction: t(`common.guidance.directions.${compassPointOf(position.bearingBack)}`),
  });
}

/**
 * isOn is owned by the parent, so the switch moves only once onToggle has led to a new isOn.
 * hasTrack and isReadingTrack matter only while isOn is true.
 */
type Props = {
  guidance: Guidance;
  isOn: boolean;
  onToggle: (isOn: boolean) => void;
  hasTrack: boolean;
  /** The track's document is still being read. */
  isReadingTrack?: boolean;
};

/** The guidance switch, where the walker is on the track, and the off-route warning. */
export const RouteGuidance = memo(function RouteGuidance({
  guidance,
  isOn,
  onToggle,
  hasTrack,
  isReadingTrack = false,
}: Props) {
  const { t, i18n } = useTranslation();
  const toggle = useCallback(() => onToggle(!isOn), [isOn, onToggle]);
  // offRoute is read only after the status is known to be tracking. The switch plays no part here:
  // the warning follows the guidance state alone.
  const isOff = guidance.status === 'tracking' && guidance.offRoute.isOff;

  let status: string | null = null;
  // The order decides which message wins. A missing track comes before the guidance status, since
  // no position can be placed without one; while the track is still being read the line says
  // loading instead of noTrack. The last branch takes in whatever status the earlier ones did not
  // name. With the switch off, status stays null and no line is drawn.
  if (isOn) {
    if (!hasTrack) status = t(isReadingTrack ? 'common.loading' : 'common.guidance.noTrack');
    else if (guidance.status === 'tracking')
      status = progressTextOf(t, i18n.language, guidance.position);
    else if (guidance.status === 'refused') status = t('common.guidance.refused');
    else if (guidance.status === 'noFix') status = t('common.guidance.noFix');
    else status = t('common.guidance.locating');
  }

  return (
    <View style={styles.block} testID="route-guidance">
      <Pressable
        onPress={toggle}
        accessibilityRole="switch"
        accessibilityState={{ checked: isOn }}
        aria-checked={isOn}
        accessibilityHint={t('common.guidance.hint')}
        style={styles.row}
        testID="route-guidance-switch"
      >
        <Icon
          name="navigation-2-outline"
          width={22}
          height={22}
          fill={isOn ? theme.colors.primary : theme.colors.black400}
        />
        <AppText style={styles.label}>{t('common.guidance.label')}</AppText>
        <View style={[styles.track, isOn && styles.trackOn]}>
          <View style={[styles.knob, isOn && styles.knobOn]} />
        </View>
      </Pressable>
      {status ? (
        <AppText style={styles.status} testID="route-guidance-status">
          {status}
        </AppText>
      ) : null}
      {/* Always there, so that screen readers hear the warning the moment it comes. */}
      <View accessibilityLiveRegion="assertive" aria-live="assertive">
        {isOff && guidance.status === 'tracking' ? (
          <View style={styles.warning} role="alert" testID="route-guidance-warning">
            <AppText style={styles.warningTitle}>{t('common.guidance.offRouteTitle')}</AppText>
            <AppText style={styles.warningText}>
              {offRouteTextOf(t, i18n.language, guidance.position)}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The knob's travel follows from the track: 44 wide less 3 of padding on both sides leaves 38, and
 * the 20 wide knob can then move 18, which is translateX. The height works the same way, 26 less 6
 * being the knob's 20. Change these numbers together.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: theme.colors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { flex: 1, marginLeft: 10, fontSize: 14, fontWeight: theme.fontWeights.bold },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: theme.colors.gray175,
  },
  trackOn: { backgroundColor: theme.colors.primary },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: theme.colors.white },
  knobOn: { transform: [{ translateX: 18 }] },
  status: { marginTop: 6, fontSize: 13, lineHeight: 18, color: theme.colors.black400 },
  warning: {
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff1e8',
    borderLeftWidth: 4,
    borderLeftColor: theme.colors.tertiary,
  },
  warningTitle: { fontSize: 14, fontWeight: theme.fontWeights.bold, color: theme.colors.black100 },
  warningText: { marginTop: 2, fontSize: 13, lineHeight: 18, color: theme.colors.black100 },
});
