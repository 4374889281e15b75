import { Asset } from 'expo-asset';
import type {
  GeoJSONSource,
  Map as MapLibreMap,
  Marker,
  StyleSpecification,
  SymbolLayerSpecification,
} from 'maplibre-gl';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mapStyleUrl } from '@/settings';

import {
  CAMERA_FLIGHT_MS,
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS,
  clusterDiameter,
  PLAIN_STYLE,
  type LngLat,
  type MapCanvasProps,
} from './mapCanvasTypes';

type MapLibre = typeof import('maplibre-gl');

const STYLE_TIMEOUT_MS = 10000;
const EMPTY = { type: 'FeatureCollection' as const, features: [] };

// The library (~800 KB) loads with the first map, never with the screens before it. Under Metro
// it cannot find its worker by itself: the build puts the worker file beside the app.
let library: Promise<MapLibre> | null = null;
function loadMapLibre(): Promise<MapLibre> {
  // The worker address is set before the promise resolves, so no caller can create a map without
  // it.
  library ??= import('maplibre-gl').then((maplibregl) => {
    maplibregl.setWorkerUrl(`${window.location.origin}/maplibre-gl-worker.mjs`);
    return maplibregl;
  });
  // Forgets a failed load, so the next map tries again rather than receiving the same rejection.
  // The caller still sees this failure, because the promise returned is the original one.
  library.catch(() => {
    library = null;
  });
  return library;
}

// The style document, or a plain background when it cannot be had (no token, no network).
async function loadStyle(): Promise<StyleSpecification> {
  const abort = new AbortController();
  // The timer is cleared only in the finally block, so the limit covers reading the body as well
  // as waiting for the response.
  const timer = setTimeout(() => abort.abort(), STYLE_TIMEOUT_MS);
  try {
    const response = await fetch(mapStyleUrl, { signal: abort.signal });
    const style = response.ok ? ((await response.json()) as StyleSpecification) : null;
    // An answer that is valid JSON but not a version 8 style with a list of layers is treated like
    // a failed request and falls through to the plain style.
    if (style?.version === 8 && Array.isArray(style.layers)) return style;
  } catch {
    // drawn on the plain background below
  } finally {
    clearTimeout(timer);
  }
  return PLAIN_STYLE as StyleSpecification;
}

// A style asked for ahead of the map, taken by the next map that opens soon after: every map
// asks anew, and an old answer (the plain one of a moment offline) is not handed on.
let earlyStyle: { at: number; style: Promise<StyleSpecification> } | null = null;
function takeStyle(): Promise<StyleSpecification> {
  const early = earlyStyle;
  earlyStyle = null;
  return early && Date.now() - early.at < STYLE_TIMEOUT_MS ? early.style : loadStyle();
}

/** Starts loading the library and the style for a map about to open. */
export function preloadMapCanvas(): void {
  if (!canDrawMap()) return;
  // The workers start too: the map's tiles are cut there, and they take a while to start.
  void loadMapLibre()
    .then((maplibregl) => maplibregl.prewarm())
    .catch(() => undefined);
  earlyStyle = { at: Date.now(), style: loadStyle() };
}

// The few rules of the library's style sheet that the canvas and the dot need.
const CSS = `.maplibregl-map{overflow:hidden;-webkit-tap-highlight-color:transparent}
.maplibregl-canvas{position:absolute;left:0;top:0}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab}
.maplibregl-marker{position:absolute;top:0;left:0;will-change:transform}`;
function addStyleSheet() {
  // The id marks the rules as present, so several maps, or one mounted again, share a single
  // sheet.
  if (document.getElementById('maplibre-rules')) return;
  const sheet = document.createElement('style');
  sheet.id = 'maplibre-rules';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/**
 * A bundled picture is a module number that expo-asset turns into an address; a source object
 * carries its own. A list of sources, or an object without a uri, gives null, and the caller skips
 * that picture.
 */
function assetUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && 'uri' in source) return source.uri ?? null;
  return null;
}

// The export keeps the @2x and @3x files beside the plain one: the sharpest the screen can use,
// or the plain one when there is none.
async function loadPicture(map: MapLibreMap, uri: string) {
  const scale = Math.min(3, Math.ceil(window.devicePixelRatio || 1));
  if (scale > 1) {
    try {
      return await map.loadImage(uri.replace(/\.png(\?|$)/, `@${scale}x.png$1`));
    } catch {
      // the plain picture below
    }
  }
  return map.loadImage(uri);
}

const CLUSTER_PICTURE = 'cluster-';

/**
 * The badge of a number of joined pins, drawn here rather than as text of the style: the
 * style may bring no fonts (the plain background brings none).
 */
function clusterPicture(count: number, color: string) {
  const ratio = Math.min(3, Math.ceil(window.devicePixelRatio || 1));
  const size = clusterDiameter(count);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size * ratio;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(ratio, ratio);
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2 - 1.5, 0, Math.PI * 2);
  context.fillStyle = color;
  context.fill();
  context.lineWidth = 3;
  context.strokeStyle = '#ffffff';
  context.stroke();
  context.fillStyle = '#ffffff';
  context.font = `bold ${count < 100 ? 15 : 13}px ProximaNovaFont, sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(String(count), size / 2, size / 2 + 1);
  return { data: context.getImageData(0, 0, canvas.width, canvas.height), pixelRatio: ratio };
}

/** Whether the browser can draw the map at all: the library needs WebGL. */
function canDrawMap(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

function userDot(color: string, label: string, onPress: () => void): HTMLElement {
  const dot = document.createElement('div');
  dot.setAttribute('role', 'button');
  dot.setAttribute('aria-label', label);
  dot.tabIndex = 0;
  dot.dataset.testid = 'map-user-dot';
  Object.assign(dot.style, {
    width: '20px',
    height: '20px',
    boxSizing: 'border-box',
    borderRadius: '10px',
    border: '2px solid #ffffff',
    backgroundColor: color,
    cursor: 'pointer',
  });
  // The marker sits inside the map's container, so without stopping the event a click on the dot
  // would also reach the map and could press a pin beneath it.
  dot.addEventListener('click', (event) => {
    event.stopPropagation();
    onPress();
  });
  // A div with the button role gets no key handling from the browser, so Enter and Space are
  // handled here.
  dot.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') onPress();
  });
  return dot;
}

export const MapCanvas = memo(function MapCanvas(props: MapCanvasProps) {
  const host = useRef<View>(null);
  const map = useRef<MapLibreMap | null>(null);
  const dot = useRef<Marker | null>(null);
  const maplibre = useRef<MapLibre | null>(null);
  const [ready, setReady] = useState(false);
  // Loaded, with the line's source: the line and the camera need not wait for the pins' pictures.
  const [isLoaded, setIsLoaded] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The camera the map was made with, and whether one has been applied since it was shown.
  const openedWith = useRef<MapCanvasProps['camera'] | null>(null);
  const isShown = useRef(false);

  useEffect(() => {
    let gone = false;
    const element = host.current as unknown as HTMLElement | null;
    void (async () => {
      if (!canDrawMap()) {
        latest.current.onCannotDraw();
        return;
      }
      try {
        const [maplibregl, style] = await Promise.all([loadMapLibre(), takeStyle()]);
        if (gone || !element) return;
        addStyleSheet();
        maplibre.current = maplibregl;
        const { camera, firstZoom, look } = latest.current;
        let created: MapLibreMap;
        // A box known already (a track read meanwhile) is where the map opens, with no flight.
        const box = camera.bounds;
        openedWith.current = camera;
        try {
          created = new maplibregl.Map({
            container: element,
            style,
            ...(box
              ? {
                  bounds: [
                    [box[0], box[1]],
                    [box[2], box[3]],
                  ] as [LngLat, LngLat],
                  fitBoundsOptions: { padding: camera.padding ?? 0, maxZoom: camera.zoom },
                }
              : { center: camera.center ?? undefined, zoom: firstZoom }),
            attributionControl: false,
            locale: { 'Map.Title': latest.current.mapLabel },
          });
        } catch {
          // WebGL is there but refuses a context (a locked-down or worn-out graphics driver).
          if (!gone) latest.current.onCannotDraw();
          return;
        }
        map.current = created;
        // Tiles, sprites or glyphs of a style host that cannot be reached: the rest still draws.
        created.on('error', () => undefined);
        // The pictures load meanwhile; the line needs none and is drawn without waiting for them.
        const pictures = Promise.all(
          Object.entries(look.pinImages).map(async ([name, source]) => {
            const uri = assetUri(source);
            if (!uri) return null;
            try {
              return { name, picture: await loadPicture(created, uri) };
            } catch {
              // a pin without its picture is still placed and touchable
              return null;
            }
          }),
        );
        created.on('load', async () => {
          created.addSource('routeSource', { type: 'geojson', data: latest.current.line ?? EMPTY });
          created.addLayer({
            id: 'routeFill',
            type: 'line',
            source: 'routeSource',
            layout: { 'line-cap': 'round' },
            // The library refuses an opacity above 1.
            paint: {
              'line-color': look.lineColor,
              'line-width': look.lineWidth,
              'line-opacity': Math.min(1, look.lineOpacity),
            },
          });
          setIsLoaded(true);
          for (const loaded of await pictures) {
            if (gone) return;
            if (!loaded || created.hasImage(loaded.name)) continue;
            const { data } = loaded.picture;
            created.addImage(loaded.name, data, { pixelRatio: data.width / look.pinSize.width });
          }
          if (gone) return;
          const pinLayout: SymbolLayerSpecification['layout'] = {
            'icon-image': ['get', 'picture'],
            'icon-anchor': 'bottom',
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          };
          created.addSource('pinSource', {
            type: 'geojson',
            data: EMPTY,
            cluster: true,
            clusterRadius: CLUSTER_RADIUS,
            clusterMaxZoom: CLUSTER_MAX_ZOOM,
          });
          created.addLayer({
            id: 'pins',
            type: 'symbol',
            source: 'pinSource',
            filter: ['!', ['has', 'point_count']],
            layout: pinLayout,
          });
          created.addLayer({
            id: 'pinClusters',
            type: 'symbol',
            source: 'pinSource',
            filter: ['has', 'point_count'],
            layout: {
              'icon-image': ['concat', CLUSTER_PICTURE, ['to-string', ['get', 'point_count']]],
              'icon-allow-overlap': true,
              'icon-ignore-placement': true,
            },
          });
          created.addSource('markedSource', { type: 'geojson', data: EMPTY });
          created.addLayer({
            id: 'markedPins',
            type: 'symbol',
            source: 'markedSource',
            layout: pinLayout,
          });
          // Badges are drawn when the map first needs the picture of their number.
          created.on('styleimagemissing', ({ id }: { id: string }) => {
            const count = Number(id.slice(CLUSTER_PICTURE.length));
            if (!id.startsWith(CLUSTER_PICTURE) || !Number.isInteger(count)) return;
            const picture = clusterPicture(count, latest.current.look.clusterColor);
            if (picture && !created.hasImage(id)) {
              created.addImage(id, picture.data, { pixelRatio: picture.pixelRatio });
            }
          });
          created.on('click', 'pins', (event) => {
            const index = Number(event.features?.[0]?.properties?.index);
            if (Number.isInteger(index)) latest.current.onPinPress(index);
          });
          created.on('click', 'pinClusters', async (event) => {
            const cluster = event.features?.[0];
            const id = Number(cluster?.properties?.cluster_id);
            if (!cluster || cluster.geometry.type !== 'Point' || !Number.isInteger(id)) return;
            const center = cluster.geometry.coordinates.slice(0, 2) as LngLat;
            try {
              const source = created.getSource<GeoJSONSource>('pinSource');
              const zoom = await source?.getClusterExpansionZoom(id);
              if (!gone && typeof zoom === 'number') latest.current.onClusterPress(center, zoom);
            } catch {
              // the pins changed under the badge: the next press asks again
            }
          });
          for (const layer of ['pins', 'pinClusters']) {
            created.on('mouseenter', layer, () => {
              created.getCanvas().style.cursor = 'pointer';
            });
            created.on('mouseleave', layer, () => {
              created.getCanvas().style.cursor = '';
            });
          }
          created.on('idle', () => {
            // Read by the journeys: where the camera came to rest and the badges drawn there.
            element.dataset.zoom = created.getZoom().toFixed(2);
            element.dataset.badges = JSON.stringify(
              created.queryRenderedFeatures({ layers: ['pinClusters'] }).map((badge) => {
                const at = badge.geometry.type === 'Point' ? badge.geometry.coordinates : [0, 0];
                const { x, y } = created.project(at as LngLat);
                return [Math.round(x), Math.round(y), Number(badge.properties?.point_count), ...at];
              }),
            );
          });
          setReady(true);
        });
      } catch (error) {
        // The library could not be loaded: the block stays plain.
        console.error(error);
      }
    })();
    return () => {
      gone = true;
      dot.current?.remove();
      map.current?.remove();
      map.current = null;
    };
  }, []);

  const { camera, pins, markedPins, line, userLocation, look, userLabel } = props;

  useEffect(() => {
    const current = map.current;
    if (!isLoaded || !current) return;
    current.getSource<GeoJSONSource>('routeSource')?.setData(line ?? EMPTY);
    const element = host.current as unknown as HTMLElement | null;
    if (!line || !element || element.dataset.lineDrawnAt) return;
    // Read by the benchmark: when the first frame with the line was drawn.
    const check = () => {
      if (!current.queryRenderedFeatures({ layers: ['routeFill'] }).length) return;
      current.off('render', check);
      element.dataset.lineDrawnAt = String(performance.now());
    };
    current.on('render', check);
    return () => void current.off('render', check);
  }, [isLoaded, line]);

  useEffect(() => {
    if (ready) map.current?.getSource<GeoJSONSource>('pinSource')?.setData(pins);
  }, [ready, pins]);

  useEffect(() => {
    if (ready) map.current?.getSource<GeoJSONSource>('markedSource')?.setData(markedPins);
  }, [ready, markedPins]);

  useEffect(() => {
    const current = map.current;
    if (!isLoaded || !current) return;
    const isFirst = !isShown.current;
    isShown.current = true;
    if (camera.bounds) {
      if (isFirst && camera === openedWith.current) return;
      const [west, south, east, north] = camera.bounds;
      // A box that came while the map was loading is framed at once: nothing was shown yet.
      current.fitBounds(
        [
          [west, south],
          [east, north],
        ],
        {
          padding: camera.padding ?? 0,
          maxZoom: camera.zoom,
          duration: isFirst ? 0 : CAMERA_FLIGHT_MS,
        },
      );
      return;
    }
    current.flyTo({
      center: camera.center ?? current.getCenter(),
      zoom: camera.zoom,
      duration: CAMERA_FLIGHT_MS,
    });
  }, [isLoaded, camera]);

  useEffect(() => {
    const current = map.current;
    const maplibregl = maplibre.current;
    if (!ready || !current || !maplibregl) return;
    if (!userLocation) {
      dot.current?.remove();
      dot.current = null;
      return;
    }
    if (!dot.current) {
      const element = userDot(look.dotColor, userLabel, () => latest.current.onUserPress());
      dot.current = new maplibregl.Marker({ element }).setLngLat(userLocation).addTo(current);
    } else {
      dot.current.setLngLat(userLocation);
      dot.current.getElement().setAttribute('aria-label', userLabel);
    }
  }, [ready, userLocation, look.dotColor, userLabel]);

  const { mapLabel } = props;
  useEffect(() => {
    if (ready) map.current?.getCanvas().setAttribute('aria-label', mapLabel);
  }, [ready, mapLabel]);

  return <View ref={host} style={[StyleSheet.absoluteFill, styles.plain]} testID="map-canvas" />;
});

const styles = StyleSheet.create({
  plain: { backgroundColor: PLAIN_STYLE.layers[0].paint['background-color'] },
});
