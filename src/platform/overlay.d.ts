/**
 * While held, the system back button (phones) or the Escape key (web) calls `onDismiss` and
 * nothing else. Returns the release.
 */
export declare function holdDismissKey(onDismiss: () => void): () => void;

/**
 * Moves focus into an overlay's view (its first control on the web, the view itself for a
 * screen reader on phones) and, on the web, keeps it inside. The release gives focus back to
 * where it was before, when that control still stands.
 */
export declare function holdFocus(view: unknown): () => void;

/**
 * Takes a view out of reach while an overlay stands over it: on the web it becomes `inert` (no
 * focus, no presses, out of the accessibility tree). Returns the release.
 */
export declare function holdInert(view: unknown): () => void;
