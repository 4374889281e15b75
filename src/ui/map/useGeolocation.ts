import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { i18next } from '@/i18n';
import { location, type DeviceLocation, type LocationAccess } from '@/platform/location';
import { LocationRefusedError } from '@/platform/locationTypes';

export type { DeviceLocation };

export const REQUEST_DEVICE_LOCATION_INTERVAL = 5000;

const READING = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 } as const;

// Looked up at each request, so the dialog speaks the language in force at that moment.
const rationale = () => ({
  title: i18next.t('common.geolocation.title'),
  message: i18next.t('common.geolocation.message'),
  buttonNegative: i18next.t('common.geolocation.cancel'),
  buttonPositive: i18next.t('common.geolocation.ok'),
});

/**
 * The device's position. `requestDeviceLocation` asks for the permission and, when granted,
 * starts one reading whose result arrives through `deviceLocation` and `isGPSEnabled`.
 * `isApproximate` tells that the user allowed only an approximate position.
 */
export function useGeolocation() {
  const [deviceLocation, setDeviceLocation] = useState<DeviceLocation | null>(null);
  const [isGPSEnabled, setIsGPSEnabled] = useState(false);
  const [isApproximate, setIsApproximate] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const requestDeviceLocation = useCallback(async () => {
    let access: LocationAccess;
    try {
      access = await location.requestPermission(rationale());
    } catch (error) {
      console.error(error);
      return;
    }
    if (access === 'denied') return;
    try {
      const position = await location.getCurrentPosition(READING);
      if (!mounted.current) return;
      setDeviceLocation(position);
      setIsApproximate(access === 'approximate');
      setIsGPSEnabled(true);
    } catch (error) {
      // A refusal is the user's answer: the map goes on without the dot, with nothing to log.
      if (!(error instanceof LocationRefusedError)) console.error(error);
      if (!mounted.current) return;
      setDeviceLocation(null);
      setIsGPSEnabled(false);
    }
  }, []);

  return { deviceLocation, isGPSEnabled, isApproximate, requestDeviceLocation };
}

/**
 * Asks for a new position every REQUEST_DEVICE_LOCATION_INTERVAL from the moment
 * `isGPSEnabled` turns true until it turns false, the hosting screen loses focus or closes.
 * After a loss of focus it starts again only when `isGPSEnabled` turns true anew.
 */
export function useLocationPolling(isGPSEnabled: boolean, requestDeviceLocation: () => unknown) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const request = useRef(requestDeviceLocation);
  useEffect(() => {
    request.current = requestDeviceLocation;
  }, [requestDeviceLocation]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!isGPSEnabled) return;
    // Each call goes out on time, whether or not the one before has answered.
    timer.current = setInterval(() => void request.current(), REQUEST_DEVICE_LOCATION_INTERVAL);
    return stop;
  }, [isGPSEnabled, stop]);

  useFocusEffect(useCallback(() => stop, [stop]));
}
