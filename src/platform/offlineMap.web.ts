/*
 * Works out which files a browser needs to draw the map style over an area without a connection,
 * and returns their addresses without downloading the tiles, sprites or glyphs. `filesFor` reads
 * the style, takes sprite and glyph addresses from it and asks each source for its tiles, reading
 * a TileJSON where the source points to one. Parts that are absent or of another shape give empty
 * lists, while a failed request rejects the whole call. The pack methods keep nothing here and
 * answer zero or do nothing.
 */
import { mapStyleUrl } from '@/settings';

import { highestStoredZoom, OFFLINE_MIN_ZOOM, tileRange, type MapArea } from './offlineMapTypes';

export * from './offlineMapTypes';

// Glyph ranges of the app's two languages: Latin, Latin Extended (ă, â, î, ș, ț) and punctuation.
const GLYPH_RANGES = ['0-255', '256-511', '8192-8447'];
const FETCH_TIMEOUT_MS = 15000;

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

async function fetchJson(address: string): Promise<Json> {
  const abort = new AbortController();
  // The timer is cleared only after the body is parsed, so the limit covers the whole exchange and
  // not just the headers.
  const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: abort.signal });
    if (!response.ok) throw new Error(`Status code: ${response.status}`);
    const value: unknown = await response.json();
    if (!isRecord(value)) throw new Error(`Not a JSON object: ${address}`);
    return value;
  } finally {
    clearTimeout(timer);
  }
}

/** `sprite.png` beside `sprite`, keeping the query (a token) where it is. */
function withSuffix(address: string, suffix: string): string {
  const url = new URL(address);
  url.pathname += suffix;
  return url.toString();
}

function spriteFiles(sprite: unknown, base: string): string[] {
  const bases =
    typeof sprite === 'string'
      ? [sprite]
      : Array.isArray(sprite)
        ? sprite.flatMap((entry) =>
            isRecord(entry) && typeof entry.url === 'string' ? [entry.url] : [],
          )
        : [];
  return bases.flatMap((relative) => {
    const address = new URL(relative, base).toString();
    return ['.json', '.png', '@2x.json', '@2x.png'].map((suffix) => withSuffix(address, suffix));
  });
}

function glyphFiles(style: Json, base: string): string[] {
  if (typeof style.glyphs !== 'string') return [];
  const template = style.glyphs;
  const stacks = new Set<string>();
  for (const layer of Array.isArray(style.layers) ? style.layers : []) {
    const font = isRecord(layer) && isRecord(layer.layout) ? layer.layout['text-font'] : undefined;
    // A literal list of fonts; a font chosen by an expression is not known before drawing.
    const names = texts(font);
    // `texts` drops non-strings, so equal lengths mean the list held strings only. A `step`
    // expression of three entries, two of them arrays, keeps one and is passed over.
    if (names.length > 0 && names.length === (font as unknown[]).length)
      stacks.add(names.join(','));
  }
  return [...stacks].flatMap((stack) =>
    GLYPH_RANGES.map((range) =>
      new URL(
        template.replace('{fontstack}', encodeURIComponent(stack)).replace('{range}', range),
        base,
      ).toString(),
    ),
  );
}

function tileFiles(templates: string[], area: MapArea, maxZoom: number, base: string): string[] {
  const usable = templates.filter(
    (t) => t.includes('{z}') && t.includes('{x}') && t.includes('{y}'),
  );
  if (usable.length === 0) return [];
  // One host of several is enough: the map asks each tile of whichever it picks, so the same one.
  const template = usable[0] as string;
  // The tile cap is applied to this source alone, so several sources can each come close to it.
  const top = highestStoredZoom(area, maxZoom);
  const files: string[] = [];
  // A source whose own top zoom lies below OFFLINE_MIN_ZOOM never enters the loop and yields no
  // tiles.
  for (let zoom = OFFLINE_MIN_ZOOM; zoom <= top; zoom += 1) {
    const { minX, maxX, minY, maxY } = tileRange(area, zoom);
    for (let x = minX; x <= maxX; x += 1) {
      for (let y = minY; y <= maxY; y += 1) {
        // The placeholders are filled before `URL` parses the text, because parsing would
        // percent-encode the braces.
        files.push(
          new URL(
            template
              .replace('{z}', String(zoom))
              .replace('{x}', String(x))
              .replace('{y}', String(y))
              .replace('{s}', 'a'),
            base,
          ).toString(),
        );
      }
    }
  }
  return files;
}

async function sourceFiles(source: unknown, area: MapArea, base: string): Promise<string[]> {
  if (!isRecord(source) || (source.type !== 'vector' && source.type !== 'raster')) return [];
  if (typeof source.url === 'string') {
    const address = new URL(source.url, base).toString();
    const tileJson = await fetchJson(address);
    const maxZoom = typeof tileJson.maxzoom === 'number' ? tileJson.maxzoom : 14;
    // Relative tile templates resolve against the TileJSON's own address, which is listed too
    // because the map reads it to find the tiles.
    return [address, ...tileFiles(texts(tileJson.tiles), area, maxZoom, address)];
  }
  const maxZoom = typeof source.maxzoom === 'number' ? source.maxzoom : 14;
  return tileFiles(texts(source.tiles), area, maxZoom, base);
}

export const offlineMap = {
  async filesFor(area: MapArea): Promise<string[]> {
    const style = await fetchJson(mapStyleUrl);
    const sources = isRecord(style.sources) ? Object.values(style.sources) : [];
    // One source that fails to load rejects the whole call, so a caller never gets a partial list.
    const tiles = await Promise.all(
      sources.map((source) => sourceFiles(source, area, mapStyleUrl)),
    );
    // The set drops addresses that several sources share, keeping the first of each.
    return [
      ...new Set([
        mapStyleUrl,
        ...spriteFiles(style.sprite, mapStyleUrl),
        ...glyphFiles(style, mapStyleUrl),
        ...tiles.flat(),
      ]),
    ];
  },
  // The web stores the area's files beside the item's other files, where they are counted.
  async estimatePack(): Promise<number> {
    return 0;
  },
  async savePack(): Promise<number> {
    return 0;
  },
  async removePacks(): Promise<void> {},
  async packsBytes(): Promise<number> {
    return 0;
  },
};
