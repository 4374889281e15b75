import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The scroll offset past which the action bar turns white (not its drawn height). */
export const ACTION_BAR_HEIGHT = 64;

type ScrollEvent = Pick<
  NativeSyntheticEvent<Pick<NativeScrollEvent, 'contentOffset'>>,
  'nativeEvent'
>;

/**
 * Follows a details page's scroll: `isActionBarScrolled` is true while the page lies
 * strictly more than `ACTION_BAR_HEIGHT` down. `handleScroll` gives the content offset.
 */
export function useScrollPosition() {
  const [isActionBarScrolled, setIsActionBarScrolled] = useState(false);

  const handleScroll = useCallback((event: ScrollEvent) => {
    const offset = event.nativeEvent.contentOffset;
    setIsActionBarScrolled(offset.y > ACTION_BAR_HEIGHT);
    return offset;
  }, []);

  return { handleScroll, isActionBarScrolled };
}
