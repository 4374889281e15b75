import type { MapArea } from './offlineMapTypes';

export * from './offlineMapTypes';

/** What the map needs to draw a saved item's area with no connection. */
export declare const offlineMap: {
  /**
   * The addresses to store with the item so that its map draws this area offline (the style,
   * its TileJSON, sprite and glyphs, and the tiles), where the app's own file store serves them;
   * none where the map library keeps packs of its own. Rejects when the style cannot be read.
   */
  filesFor(area: MapArea): Promise<string[]>;
  /** Bytes a pack of this area is expected to take; 0 where there are no packs. */
  estimatePack(area: MapArea): Promise<number>;
  /**
   * Downloads the area as a pack of the map library (phones) under this name; resolves with its
   * bytes (0 where there are no packs). Rejects on failure, having removed what it wrote.
   */
  savePack(name: string, area: MapArea): Promise<number>;
  /** Removes the packs of these names (every pack when none are given); never throws. */
  removePacks(names?: readonly string[]): Promise<void>;
  /** The bytes of every stored pack. */
  packsBytes(): Promise<number>;
};
