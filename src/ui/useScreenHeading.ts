import { useEffect, useRef, type RefObject } from 'react';

import { currentControl, nameScreen, showScreen } from '@/platform/screenFocus';

import { useScreenNavigation } from './screenNavigation';

/**
 * Makes a text the heading of the screen it stands on: the page is named after it, and each
 * time the screen is shown it takes the focus, or the control that opened the next screen does
 * when the visitor comes back to this one.
 */
export function useScreenHeading(ref: RefObject<unknown>, text: unknown) {
  const navigation = useScreenNavigation();
  const returnTo = useRef<unknown>(null);

  useEffect(() => {
    if (!navigation) return;
    let cancel = () => undefined as void;
    const show = (onlyIfLost: boolean) => {
      cancel();
      nameScreen(ref.current);
      cancel = showScreen(ref.current, returnTo.current, { onlyIfLost });
      returnTo.current = null;
    };
    // Drawn while its screen shows: after the screen's data came, or in place of another one.
    if (navigation.isFocused()) show(true);
    const offFocus = navigation.addListener('focus', () => show(false));
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      returnTo.current = currentControl();
    });
    return () => {
      cancel();
      offFocus();
      offBlur();
    };
  }, [navigation, ref]);

  useEffect(() => {
    if (navigation?.isFocused()) nameScreen(ref.current);
  }, [navigation, ref, text]);
}
