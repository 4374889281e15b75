// A route's track as the stand-in serves it, and points on it or beside it, for the journeys
// that walk a route with guidance on.
import { lineString, point } from '@turf/helpers';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';

const asVisitor = async (api, token, path) =>
  (
    await fetch(`${api}${path}`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'ro' },
    })
  ).json();

/** A route's details and the points of its track, [longitude, latitude], from its GPX file. */
export async function routeTrackOf(api, token, name) {
  const list = await asVisitor(api, token, '/routes?page=1');
  const entry = list['hydra:member'].find((member) => member.name === name);
  const details = await asVisitor(api, token, entry['@id']);
  const gpx = await (await fetch(details.gpx[0].src)).text();
  const points = [...gpx.matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)"/g)].map((m) => [
    Number(m[2]),
    Number(m[1]),
  ]);
  return { details, points };
}

/** The point at `share` of the track's points. */
export const pointAt = (track, share) => {
  const [longitude, latitude] = track[Math.floor((track.length - 1) * share)];
  return { longitude, latitude };
};

/**
 * A point about `metres` (at most half as far again) from every part of the track, beside the
 * point at `share` of it: the first of sixteen bearings where a winding track leaves room.
 */
export function offTrack(track, share, metres) {
  const line = lineString(track);
  const [lon, lat] = track[Math.floor(track.length * share)];
  for (const reach of [1, 1.2, 1.4]) {
    for (let k = 0; k < 16; k += 1) {
      const angle = (k * Math.PI) / 8;
      const x =
        lon + (reach * metres * Math.sin(angle)) / (111_320 * Math.cos((lat * Math.PI) / 180));
      const y = lat + (reach * metres * Math.cos(angle)) / 111_320;
      const off = nearestPointOnLine(line, point([x, y]), { units: 'meters' }).properties.dist;
      if (off > metres * 0.9 && off < metres * 1.5) return { longitude: x, latitude: y };
    }
  }
  throw new Error('no point off the track found');
}
