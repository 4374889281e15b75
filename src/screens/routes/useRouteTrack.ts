import { useEffect, useState } from 'react';

import type { Track } from '@/data/track/readTrack';
import { firstLinkOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';

// One read per details object: the information panel and the map block share it. The reader
// (with its XML parser) is a chunk of its own, loaded by the first read: the saving of a route
// reads tracks too, and code two chunks share would load before the first screen.
const reads = new WeakMap<StoredResource, Promise<Track | null>>();
// The reads that have ended: a block opened after its read starts with the track.
const settled = new WeakMap<StoredResource, Track | null>();

function readOnce(details: StoredResource, address: string): Promise<Track | null> {
  let read = reads.get(details);
  if (!read) {
    read = import('@/data/track/readTrack').then(async ({ readTrack }) => {
      const track = await readTrack(address);
      settled.set(details, track);
      return track;
    });
    reads.set(details, read);
  }
  return read;
}

/** Loads the reader ahead of the details that will need it. */
export function preloadTrackReader(): void {
  void import('@/data/track/readTrack').catch(() => undefined);
}

/**
 * Starts the read of these details' track at once (the map block takes the same read), before
 * the screen that shows them has been drawn.
 */
export function startRouteTrackRead(details: StoredResource | null): void {
  const address = details ? firstLinkOf(details.gpx) : null;
  if (details && address) void readOnce(details, address);
}

/**
 * The route's track, read from its first `gpx` document each time the details change (so on
 * every return to the screen). A read that fails keeps the track there was; details without a
 * document have none. A read overtaken by newer details is dropped.
 */
export function useRouteTrack(details: StoredResource): Track | null {
  return useRouteTrackRead(details).track;
}

/** The track, and whether its document is still being read for these details. */
export function useRouteTrackRead(details: StoredResource): {
  track: Track | null;
  isReading: boolean;
} {
  const [track, setTrack] = useState<Track | null>(() => settled.get(details) ?? null);
  // The details whose read has ended (with a track or without one).
  const [readFor, setReadFor] = useState<StoredResource | null>(() =>
    settled.has(details) ? details : null,
  );
  const address = firstLinkOf(details.gpx);

  useEffect(() => {
    if (!address) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTrack(null);
      return;
    }
    let isCurrent = true;
    void readOnce(details, address).then((read) => {
      if (!isCurrent) return;
      if (read) setTrack(read);
      setReadFor(details);
    });
    return () => {
      isCurrent = false;
    };
    // New details (each focus) read the document again, even at the same address.
  }, [details, address]);

  return { track, isReading: !!address && readFor !== details && track === null };
}
