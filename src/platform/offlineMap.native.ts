import Mapbox, { offlineManager } from '@rnmapbox/maps';

import { mapStyleUrl } from '@/settings';

import { highestStoredZoom, OFFLINE_MIN_ZOOM, tileCount, type MapArea } from './offlineMapTypes';

export * from './offlineMapTypes';

// A vector tile of a street style over countryside weighs about this much; the style, sprite
// and glyphs come on top once per pack.
const BYTES_PER_TILE = 20 * 1024;
const STYLE_BYTES = 400 * 1024;

const zoomsOf = (area: MapArea) => ({
  minZoom: OFFLINE_MIN_ZOOM,
  maxZoom: highestStoredZoom(area),
});

/**
 * The map library keeps packs of its own (style, sprite, glyphs and tiles of an area) and draws
 * from them with no connection; nothing goes through the app's file store.
 */
export const offlineMap = {
  async filesFor(): Promise<string[]> {
    return [];
  },

  async estimatePack(area: MapArea): Promise<number> {
    const { minZoom, maxZoom } = zoomsOf(area);
    let tiles = 0;
    for (let zoom = minZoom; zoom <= maxZoom; zoom += 1) tiles += tileCount(area, zoom);
    return STYLE_BYTES + tiles * BYTES_PER_TILE;
  },

  savePack(name: string, area: MapArea): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      let settled = false;
      const fail = async (error: unknown) => {
        if (settled) return;
        settled = true;
        await offlineManager.deletePack(name).catch(() => undefined);
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      // A pack of the same name from an earlier save is replaced.
      void offlineManager
        .deletePack(name)
        .catch(() => undefined)
        .then(() =>
          offlineManager.createPack(
            {
              name,
              styleURL: mapStyleUrl,
              bounds: [
                [area.east, area.north],
                [area.west, area.south],
              ],
              ...zoomsOf(area),
            },
            (_pack, status) => {
              if (settled || status.state !== Mapbox.OfflinePackDownloadState.Complete) return;
              settled = true;
              resolve(status.completedResourceSize);
            },
            (_pack, error) => void fail(new Error(error.message)),
          ),
        )
        .catch(fail);
    });
  },

  async removePacks(names?: readonly string[]): Promise<void> {
    try {
      const all = names ?? (await offlineManager.getPacks()).map((pack) => String(pack.name));
      await Promise.all(all.map((name) => offlineManager.deletePack(name).catch(() => undefined)));
    } catch {
      // the packs stay; a new save of the route replaces its pack
    }
  },

  async packsBytes(): Promise<number> {
    try {
      const packs = await offlineManager.getPacks();
      const sizes = await Promise.all(
        packs.map(
          async (pack) => (await pack.status().catch(() => null))?.completedResourceSize ?? 0,
        ),
      );
      return sizes.reduce((sum, bytes) => sum + bytes, 0);
    } catch {
      return 0;
    }
  },
};
