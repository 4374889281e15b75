/** Geometry of the seeded routes, shared by the seed and the media script that draws their GPX files. */
export interface RouteGeo {
  /**
   * Ties the entry to one route and its track file: the content tests read route-1.gpx,
   * route-7.gpx and route-16.gpx and expect what the entries with these numbers say.
   */
  n: number;
  /**
   * Length of the walk itself, which cannot be worked out from the two end points: route 1 ends
   * where it starts and is still 6.5 long.
   */
  km: number;
  /**
   * Decimal degrees with latitude first, the reverse of GeoJSON's order, so a pair has to be
   * swapped before it goes into GeoJSON.
   */
  start: [number, number]; // latitude, longitude
  /**
   * Equal to the start for a round walk, as in routes 1, 4, 8, 13, 18 and 25.
   */
  end: [number, number];
  /** "segments": a track of several segments; "waypoints": a file with waypoints only. */
  shape?: 'segments' | 'waypoints';
  /** Lowest and highest ground of the walk, metres: a river bank, a gorge, a hill. */
  relief: [number, number];
}

/**
 * Numbers run from 1 to 26 without a gap or a repeat, and the content tests walk the same range.
 * Only route 7 is drawn as segments and only route 16 as waypoints; tests look for two segments in
 * the one file and no track in the other. Route 1's start is checked too, to within 0.01 of a
 * degree, so moving it means changing the test as well.
 */
export const ROUTE_GEO: RouteGeo[] = [
  { n: 1, km: 6.5, start: [47.0700, 28.4300], end: [47.0700, 28.4300], relief: [180, 330] },
  { n: 2, km: 11.2, start: [47.0850, 28.3950], end: [47.0520, 28.4620], relief: [170, 380] },
  { n: 3, km: 8.0, start: [47.3000, 28.9700], end: [47.3120, 28.9950], relief: [40, 170] },
  { n: 4, km: 3.2, start: [47.3020, 28.9850], end: [47.3020, 28.9850], relief: [60, 160] },
  { n: 5, km: 5.4, start: [47.2950, 28.9550], end: [47.2890, 28.9780], relief: [50, 190] },
  { n: 6, km: 4.5, start: [47.6900, 28.9700], end: [47.7000, 28.9550], relief: [30, 210] },
  { n: 7, km: 18.0, start: [47.6900, 28.9700], end: [47.6200, 28.9500], shape: 'segments', relief: [25, 200] },
  { n: 8, km: 3.8, start: [47.6200, 28.9500], end: [47.6200, 28.9500], relief: [40, 190] },
  { n: 9, km: 2.6, start: [47.6250, 28.9450], end: [47.6180, 28.9570], relief: [45, 150] },
  { n: 10, km: 4.2, start: [48.1600, 28.3000], end: [48.1550, 28.2850], relief: [40, 110] },
  { n: 11, km: 3.0, start: [48.1580, 28.2920], end: [48.1660, 28.2700], relief: [40, 125] },
  { n: 12, km: 9.5, start: [47.7300, 27.3500], end: [47.7600, 27.3000], relief: [60, 75] },
  { n: 13, km: 7.0, start: [47.7450, 27.3800], end: [47.7450, 27.3800], relief: [70, 110] },
  { n: 14, km: 12.0, start: [47.7350, 27.3300], end: [47.7150, 27.3650], relief: [65, 90] },
  { n: 15, km: 7.5, start: [45.6200, 28.1500], end: [45.6500, 28.1350], relief: [4, 12] },
  { n: 16, km: 10.0, start: [45.5900, 28.1700], end: [45.6600, 28.1400], shape: 'waypoints', relief: [3, 10] },
  { n: 17, km: 6.0, start: [45.8000, 28.1700], end: [45.8200, 28.1800], relief: [4, 18] },
  { n: 18, km: 8.8, start: [47.2950, 28.0500], end: [47.2950, 28.0500], relief: [220, 390] },
  { n: 19, km: 5.0, start: [47.8500, 27.4600], end: [47.8600, 27.4800], relief: [110, 200] },
  { n: 20, km: 4.0, start: [47.8700, 27.2700], end: [47.8800, 27.2550], relief: [100, 180] },
  { n: 21, km: 6.8, start: [48.1500, 27.1000], end: [48.1600, 27.1250], relief: [120, 220] },
  { n: 22, km: 14.5, start: [47.1270, 28.5080], end: [47.0900, 28.5400], relief: [150, 360] },
  { n: 23, km: 5.6, start: [47.2000, 28.0200], end: [47.1950, 28.0450], relief: [250, 429] },
  { n: 24, km: 6.2, start: [47.0900, 29.0800], end: [47.0750, 29.1000], relief: [15, 40] },
  { n: 25, km: 3.4, start: [48.2200, 27.6900], end: [48.2200, 27.6900], relief: [150, 190] },
  { n: 26, km: 8.0, start: [47.3800, 29.1600], end: [47.4000, 29.1500], relief: [15, 80] },
];
