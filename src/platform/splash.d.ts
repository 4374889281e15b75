export declare const splash: {
  preventAutoHide(): void;
  hide(): void;
  /** Calls `listener` once the app has hidden the splash; gives the unsubscribe. */
  onHide(listener: () => void): () => void;
};
