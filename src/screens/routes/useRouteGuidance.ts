import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  nextOffRoute,
  ON_ROUTE,
  positionOnTrack,
  type OffRouteState,
  type TrackPosition,
} from '@/data/track/guidance';
import type { Track } from '@/data/track/readTrack';
import { i18next } from '@/i18n';
import { location } from '@/platform/location';
import { LocationRefusedError } from '@/platform/locationTypes';
import { walkerAlert } from '@/platform/walkerAlert';
import { REQUEST_DEVICE_LOCATION_INTERVAL } from '@/ui/map/useGeolocation';

const READING = { enableHighAccuracy: true, timeout: 15000, maximumAge: 4000 } as const;

export type Guidance =
  | { status: 'off' }
  /** On, waiting for the first reading (or for the track). */
  | { status: 'locating' }
  /** The location is refused: guidance cannot go on. */
  | { status: 'refused' }
  /** The last reading failed (no fix under trees, location off); readings go on. */
  | { status: 'noFix' }
  | {
      status: 'tracking';
      position: TrackPosition;
      lngLat: [number, number];
      offRoute: OffRouteState;
    };

const OFF: Guidance = { status: 'off' };
const LOCATING: Guidance = { status: 'locating' };

const rationale = () => ({
  title: i18next.t('common.geolocation.title'),
  message: i18next.t('common.geolocation.message'),
  buttonNegative: i18next.t('common.geolocation.cancel'),
  buttonPositive: i18next.t('common.geolocation.ok'),
});

/**
 * Guidance along a route's track while `isOn` and the screen has focus: a reading every few
 * seconds, where it stands on the track, and the off-route warning with its vibration and, in
 * the background, its notification. No readings at all while off.
 */
export function useRouteGuidance(
  track: Track | null,
  isOn: boolean,
  describeWarning: (position: TrackPosition) => { title: string; body: string },
): Guidance {
  const [guidance, setGuidance] = useState<Guidance>(OFF);
  const [isFocused, setIsFocused] = useState(true);
  const latest = useRef({ track, describeWarning });
  useEffect(() => {
    latest.current = { track, describeWarning };
  });

  useFocusEffect(
    useCallback(() => {
      setIsFocused(true);
      return () => setIsFocused(false);
    }, []),
  );

  const active = isOn && isFocused;
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    let offRoute = ON_ROUTE;
    let newest = 0;
    let warned = false;

    const read = async () => {
      try {
        const reading = await location.getCurrentPosition(READING);
        // Readings may answer out of turn: an older one never replaces a newer one.
        if (stopped || reading.timestamp < newest) return;
        newest = reading.timestamp;
        const lngLat: [number, number] = [reading.longitude, reading.latitude];
        const position = positionOnTrack(latest.current.track, lngLat);
        if (!position) {
          setGuidance({ status: 'locating' });
          return;
        }
        offRoute = nextOffRoute(offRoute, position.offBy, reading.accuracy);
        if (offRoute.isOff && !warned) {
          warned = true;
          const { title, body } = latest.current.describeWarning(position);
          void walkerAlert.warn(title, body);
        } else if (!offRoute.isOff && warned) {
          warned = false;
          void walkerAlert.clear();
        }
        setGuidance({ status: 'tracking', position, lngLat, offRoute });
      } catch (error) {
        if (stopped) return;
        // Refused at the reading (a browser asks only then): no point asking every 5 s.
        if (error instanceof LocationRefusedError) {
          if (timer !== null) clearInterval(timer);
          timer = null;
          setGuidance({ status: 'refused' });
          return;
        }
        setGuidance((now) => (now.status === 'refused' ? now : { status: 'noFix' }));
      }
    };

    void (async () => {
      let granted = false;
      try {
        // An approximate position guides too: its wide accuracy keeps the warning from rising.
        granted = (await location.requestPermission(rationale())) !== 'denied';
      } catch {
        granted = false;
      }
      if (stopped) return;
      if (!granted) {
        setGuidance({ status: 'refused' });
        return;
      }
      void read();
      timer = setInterval(() => void read(), REQUEST_DEVICE_LOCATION_INTERVAL);
    })();

    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      if (warned) void walkerAlert.clear();
      setGuidance(OFF);
    };
  }, [active]);

  if (!active) return OFF;
  return guidance.status === 'off' ? LOCATING : guidance;
}
