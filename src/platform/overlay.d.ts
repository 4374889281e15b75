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
