// The built page names the code that lazy chunks share instead of loading it: the piece the first
// screens need (`app-common-chunk`), and later pieces each with the chunks that need them
// (`app-chunk-needs`). The first piece is loaded before the app's code; a later piece is loaded
// with the first chunk that needs it, through the bundle's own chunk loader.

type ChunkLoader = (path: string) => Promise<void>;

const LOADER_KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

const metaContent = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? null;

/** The later pieces each chunk needs, from the page's list; a broken list names none. */
export function piecesByChunk(content: string | null): Map<string, string[]> {
  const byChunk = new Map<string, string[]>();
  if (!content) return byChunk;
  let listed: unknown;
  try {
    listed = JSON.parse(content);
  } catch {
    return byChunk;
  }
  if (!listed || typeof listed !== 'object') return byChunk;
  for (const [piece, chunks] of Object.entries(listed)) {
    if (!Array.isArray(chunks)) continue;
    for (const chunk of chunks) {
      if (typeof chunk === 'string') byChunk.set(chunk, [...(byChunk.get(chunk) ?? []), piece]);
    }
  }
  return byChunk;
}

/** Makes the bundle's chunk loader load a chunk's later pieces beside it. */
export function loadPiecesWithChunks(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  content: string | null = metaContent('app-chunk-needs'),
): void {
  const load = scope[LOADER_KEY] as (ChunkLoader & { withPieces?: true }) | undefined;
  if (typeof load !== 'function' || load.withPieces) return;
  const byChunk = piecesByChunk(content);
  if (!byChunk.size) return;
  // The loader keeps one load per path, so a piece several chunks need is fetched once.
  const withPieces: ChunkLoader & { withPieces?: true } = (path) =>
    Promise.all([...(byChunk.get(path) ?? []).map((piece) => load(piece)), load(path)]).then(
      () => undefined,
    );
  withPieces.withPieces = true;
  scope[LOADER_KEY] = withPieces;
}

/** The piece the first screens need, loaded once. */
export function loadFirstPiece(): Promise<void> {
  const src = metaContent('app-common-chunk');
  if (!src || document.querySelector(`script[data-shared-chunk="${src}"]`)) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.dataset.sharedChunk = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}
