/**
 * Follows the browser's own signal of a network (`navigator.onLine`, the `online` and `offline`
 * events), which comes at once where the network-state service may learn of it late. Phones have
 * none: their network-state service reports the device's connection itself.
 */
export declare function watchBrowserConnection(listener: (isOnline: boolean) => void): () => void;

/** The browser's signal now; null where there is none. */
export declare function browserIsOnline(): boolean | null;
