/**
 * When the app is opened at a deep link, puts the app's root address beneath it in the
 * browser's history; going back to that entry calls `onBackToRoot`, so that back leads to
 * the first screen of the stack as on a phone.
 */
export declare function seedStartHistory(
  linkedPaths: readonly string[],
  onBackToRoot: () => void,
): void;
