import { trackPlayer } from '@/platform/trackPlayer';

import type { AudioItem } from './audioTypes';
import { buildTrack, isItemTrack } from './buildTrack';

/**
 * Starts the item's description from its beginning. The queue holds each description once: a
 * description queued before is played from its place, any other is added at the end.
 */
export async function playItemFromStart(item: AudioItem): Promise<void> {
  const queue = await trackPlayer.getQueue();
  const queued = queue.findIndex((track) => isItemTrack(track, item));
  const at = queued >= 0 ? queued : await trackPlayer.add(buildTrack(item));
  // Going to a track loads it anew, so it plays from its start even when it was the active one.
  await trackPlayer.skip(at);
  await trackPlayer.play();
}
