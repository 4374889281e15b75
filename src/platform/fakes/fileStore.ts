// Stands in for @/platform/fileStore in tests: files kept in a Map, fetched over real HTTP
// unless a test gives its own fetch with fetchWith().
export function createFakeFileStore() {
  // Maps each address to its byte count; the content itself is not kept.
  const files = new Map<string, number>();
  const removed: string[] = [];
  let fetchFile = async (address: string): Promise<number> => {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`Status code: ${response.status}`);
    return (await response.arrayBuffer()).byteLength;
  };
  return {
    fileStore: {
      has: async (address: string) => files.has(address),
      download: async (address: string) => {
        const bytes = await fetchFile(address);
        // Reached only after the fetch succeeded, so a failed download adds no entry and leaves an
        // earlier one as it was.
        files.set(address, bytes);
        return bytes;
      },
      remove: async (addresses: readonly string[]) => {
        // delete gives true just for a stored address, so removed lists real removals in order and
        // skips unknown addresses.
        for (const address of addresses) if (files.delete(address)) removed.push(address);
      },
      keep: async () => undefined,
    },
    storedFileUri: (address: string) =>
      files.has(address) ? `file:///saved/${encodeURIComponent(address)}` : address,
    fake: {
      files,
      removed,
      fetchWith(next: (address: string) => Promise<number>) {
        fetchFile = next;
      },
      reset() {
        files.clear();
        // Emptied in place, because tests hold this same array. A fetch given through fetchWith
        // stays in force after a reset.
        removed.length = 0;
      },
    },
  };
}

export type FakeFileStoreModule = ReturnType<typeof createFakeFileStore>;
