import { Platform } from 'react-native';

// Pages come ten at a time; a window of five screens keeps scrolling smooth on phones. The next
// page is asked for a screen before the end, so that it arrives while the cards shown still
// cover the screen: its cards are then mounted a few per batch, in tasks of their own, rather
// than all in the frame the answer lands in.
export const LIST_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  onEndReachedThreshold: 1,
  // Detaching off-screen cards helps native lists; on the web it breaks nothing but gains nothing.
  removeClippedSubviews: Platform.select({ web: false, default: true }),
} as const;

// react-native-web draws nothing for a RefreshControl, so the web list header offers the reload.
export const HAS_PULL_TO_REFRESH = Platform.select({ web: false, default: true });
