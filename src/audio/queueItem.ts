import { trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem } from './audioTypes';
import { buildTrack, isItemTrack } from './buildTrack';

/**
 * Starts the item's description from its beginning. The queue holds each description once: a
 * description queued before (from the same address) is played from its place, any other is added
 * at the end.
 */
export async function playItemFromStart(item: AudioItem): Promise<void> {
  const track = buildTrack(item);
  const queue = await trackPlayer.getQueue();
  // A description saved since it was queued plays from the device: that is a track of its own.
  const queued = queue.findIndex((held) => isItemTrack(held, item) && held.url === track.url);
  const at = queued >= 0 ? queued : await trackPlayer.add(track);
  // Going to a track loads it anew, so it plays from its start even when it was the active one.
  await trackPlayer.skip(at);
  await trackPlayer.play();
}
