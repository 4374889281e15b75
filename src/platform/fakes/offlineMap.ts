import type { MapArea } from '../offlineMapTypes';

// Stands in for @/platform/offlineMap in tests: packs kept in a Map, saved at once unless a
// test makes the next one fail; the web's files are whatever the test gives.
export function createFakeOfflineMap() {
  const packs = new Map<string, { area: MapArea; bytes: number }>();
  const fake = {
    packs,
    files: [] as string[],
    packBytes: 0,
    estimate: 0,
    failNextPack: false,
    reset() {
      packs.clear();
      fake.files = [];
      fake.packBytes = 0;
      fake.estimate = 0;
      fake.failNextPack = false;
    },
  };
  return {
    ...jest.requireActual('../offlineMapTypes'),
    offlineMap: {
      filesFor: async () => [...fake.files],
      estimatePack: async () => fake.estimate,
      savePack: async (name: string, area: MapArea) => {
        if (fake.failNextPack) {
          fake.failNextPack = false;
          throw new Error('pack failed');
        }
        packs.set(name, { area, bytes: fake.packBytes });
        return fake.packBytes;
      },
      removePacks: async (names?: readonly string[]) => {
        for (const name of names ?? [...packs.keys()]) packs.delete(name);
      },
      packsBytes: async () => [...packs.values()].reduce((sum, pack) => sum + pack.bytes, 0),
    },
    fake,
  };
}
