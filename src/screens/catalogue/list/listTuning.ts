import { Platform } from 'react-native';

// Pages come ten at a time; a window of five screens keeps scrolling smooth on phones. The
// cards of an appended page are mounted a few per batch, so that no frame carries a whole page.
export const LIST_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  onEndReachedThreshold: 0.5,
  // Detaching off-screen cards helps native lists; on the web it breaks nothing but gains nothing.
  removeClippedSubviews: Platform.select({ web: false, default: true }),
} as const;

// react-native-web draws nothing for a RefreshControl, so the web list header offers the reload.
export const HAS_PULL_TO_REFRESH = Platform.select({ web: false, default: true });
