/** The cache the offline worker serves the backend's files from; the worker names it too. */
export const SAVED_FILES_CACHE = 'ostrelo-saved-files';

// Backend answers vary on the origin; a picture asked for by an <img> carries none.
const MATCH = { ignoreVary: true } as const;

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('No Cache Storage here'));
  return caches.open(SAVED_FILES_CACHE);
}

let keepAsked: Promise<void> | null = null;

export const fileStore = {
  async has(address: string): Promise<boolean> {
    try {
      return (await (await openCache()).match(address, MATCH)) !== undefined;
    } catch {
      return false;
    }
  },

  async download(address: string): Promise<number> {
    const cache = await openCache();
    // Past the HTTP cache: a copy fetched earlier by an <img> has no CORS headers.
    const response = await fetch(address, { cache: 'reload' });
    if (!response.ok) throw new Error(`Status code: ${response.status}`);
    const body = await response.blob();
    // Stored whole as a plain answer, so that ranges can be cut from it for the audio player.
    await cache.put(
      address,
      new Response(body, {
        headers: {
          'Content-Type': body.type || (response.headers.get('Content-Type') ?? ''),
          'Content-Length': String(body.size),
        },
      }),
    );
    return body.size;
  },

  async remove(addresses: readonly string[]): Promise<void> {
    if (addresses.length === 0) return;
    const cache = await openCache();
    await Promise.all(addresses.map((address) => cache.delete(address, MATCH)));
  },

  keep(): Promise<void> {
    keepAsked ??= (async () => {
      try {
        if (!(await navigator.storage?.persisted?.())) await navigator.storage?.persist?.();
      } catch {
        // Without it the browser may evict them under pressure; a new save fetches them again.
      }
    })();
    return keepAsked;
  },
};

export function storedFileUri(address: string): string {
  return address;
}
