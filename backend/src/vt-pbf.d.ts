/**
 * Types for encoding geojson-vt tiles into vector-tile bytes, and for reading such bytes back
 * through a Pbf into layers and features.
 */
declare module 'vt-pbf' {
  import type { LegacyTile } from 'geojson-vt';
  export function fromGeojsonVt(layers: Record<string, LegacyTile>, options?: { version?: number; extent?: number }): Uint8Array;
}

declare module 'pbf' {
  export default class Pbf {
    constructor(buffer?: Uint8Array);
  }
}

declare module '@mapbox/vector-tile' {
  import type Pbf from 'pbf';
  export class VectorTileFeature {
    /**
     * In the vector tile format 1 is a point, 2 a line and 3 a polygon.
     */
    type: 1 | 2 | 3;
    properties: Record<string, string | number | boolean>;
  }
  export class VectorTileLayer {
    length: number;
    feature(i: number): VectorTileFeature;
  }
  export class VectorTile {
    constructor(pbf: Pbf);
    layers: Record<string, VectorTileLayer>;
  }
}
