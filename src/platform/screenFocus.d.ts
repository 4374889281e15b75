/**
 * Focus and naming of the screen shown. A new screen's heading takes the focus (a screen reader
 * starts reading there), or the control that opened the next screen when the visitor comes
 * back; the page title names the screen.
 */

/** The control that has the focus, to give it back later; null when none does. */
export declare function currentControl(): unknown;

/**
 * Moves the focus to `returnTo` when it still stands and shows, else to `heading`. With
 * `onlyIfLost`, only when the focus is nowhere the visitor can see (a heading drawn late).
 * The first screen of a run leaves the focus where the system puts it. Returns a cancel.
 */
export declare function showScreen(
  heading: unknown,
  returnTo: unknown,
  options?: { onlyIfLost?: boolean },
): () => void;

/** Names the page after the screen's heading: "<heading> – Ostrelo". */
export declare function nameScreen(heading: unknown): void;

/** Moves the focus to a control (a skip link's target). */
export declare function focusControl(control: unknown): void;

/** Moves the focus to the heading of the screen shown (after an overlay on it closed). */
export declare function focusScreenHeading(): void;
