/*
 * Draws the map in the browser with MapLibre, which works imperatively, so React renders only an
 * empty host view. On mounting, an effect loads the library and the style together, creates the
 * map in that view, then adds the pictures, sources and layers once the map has loaded. Only then
 * does it set ready, and the later effects push the camera, line, pins and user's dot into the map
 * from that moment on. The map, marker and library live in refs, because changing them must not
 * cause a render. Unmounting removes the map and stops any loading step still under way.
 */
import { Asset } from 'expo-asset';
import type { GeoJSONSource, Map as MapLibreMap, Marker, StyleSpecification } from 'maplibre-gl';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mapStyleUrl } from '@/settings';

import { CAMERA_FLIGHT_MS, PLAIN_STYLE, type MapCanvasProps } from './mapCanvasTypes';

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
  // Holds the props of the latest render for code that outlives the render it was made in. The
  // mount effect runs once, so its pin handler would otherwise keep calling the first onPinPress.
  // This effect is declared first and so runs before the others.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let gone = false;
    const element = host.current as unknown as HTMLElement | null;
    void (async () => {
      try {
        const [maplibregl, style] = await Promise.all([loadMapLibre(), loadStyle()]);
        // The component may have been unmounted during the loading; a map created now would never
        // be removed by the cleanup.
        if (gone || !element) return;
        addStyleSheet();
        maplibre.current = maplibregl;
        const { camera, firstZoom, look } = latest.current;
        const created = new maplibregl.Map({
          container: element,
          style,
          center: camera.center ?? undefined,
          zoom: firstZoom,
          attributionControl: false,
        });
        map.current = created;
        // Tiles, sprites or glyphs of a style host that cannot be reached: the rest still draws.
        created.on('error', () => undefined);
        created.on('load', async () => {
          await Promise.all(
            Object.entries(look.pinImages).map(async ([name, source]) => {
              const uri = assetUri(source);
              if (!uri) return;
              try {
                const { data } = await loadPicture(created, uri);
                if (gone || created.hasImage(name)) return;
                // The ratio makes any file come out at the width the look asks for: a picture 84
                // pixels wide for a pin of 42 points gets ratio 2 and is drawn 42 wide.
                created.addImage(name, data, { pixelRatio: data.width / look.pinSize.width });
              } catch {
                // a pin without its picture is still placed and touchable
              }
            }),
          );
          // After the pictures' await the map may already have been removed, so nothing more may
          // be added to it.
          if (gone) return;
          // The sources start empty and are filled by the effects below. The line's layer is added
          // before the pins' layer, which keeps the pins on top.
          created.addSource('routeSource', { type: 'geojson', data: EMPTY });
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
          created.addSource('pinSource', { type: 'geojson', data: EMPTY });
          created.addLayer({
            id: 'pins',
            type: 'symbol',
            source: 'pinSource',
            layout: {
              'icon-image': ['get', 'picture'],
              'icon-anchor': 'bottom',
              'icon-allow-overlap': true,
              'icon-ignore-placement': true,
            },
          });
          created.on('click', 'pins', (event) => {
            const index = Number(event.features?.[0]?.properties?.index);
            if (Number.isInteger(index)) latest.current.onPinPress(index);
          });
          created.on('mouseenter', 'pins', () => {
            created.getCanvas().style.cursor = 'pointer';
          });
          created.on('mouseleave', 'pins', () => {
            created.getCanvas().style.cursor = '';
          });
          // Comes last, because the effects that wait for ready expect both sources to exist.
          setReady(true);
        });
      } catch (error) {
        // No WebGL, or the library could not be loaded: the block stays plain.
        console.error(error);
      }
    })();
    return () => {
      // Set before anything is removed, so that pending loads find it and leave the map alone.
      gone = true;
      dot.current?.remove();
      map.current?.remove();
      map.current = null;
    };
  }, []);

  const { camera, pins, line, userLocation, look, userLabel } = props;

  // Having ready among the dependencies sends data that arrived while the map was still loading. A
  // null line puts in the empty collection, which clears the one drawn before.
  useEffect(() => {
    if (ready) map.current?.getSource<GeoJSONSource>('routeSource')?.setData(line ?? EMPTY);
  }, [ready, line]);

  useEffect(() => {
    if (ready) map.current?.getSource<GeoJSONSource>('pinSource')?.setData(pins);
  }, [ready, pins]);

  // The first run, when the map becomes ready, flies from firstZoom to the camera's zoom. A null
  // centre passes the current centre, so only the zoom changes.
  useEffect(() => {
    const current = map.current;
    if (!ready || !current) return;
    current.flyTo({
      center: camera.center ?? current.getCenter(),
      zoom: camera.zoom,
      duration: CAMERA_FLIGHT_MS,
    });
  }, [ready, camera]);

  useEffect(() => {
    const current = map.current;
    const maplibregl = maplibre.current;
    if (!ready || !current || !maplibregl) return;
    if (!userLocation) {
      dot.current?.remove();
      dot.current = null;
      return;
    }
    // The marker is created once and then moved, which keeps its element, and with it any keyboard
    // focus, while the position updates. Its press handler goes through latest, so it needs no
    // replacing when onUserPress changes.
    if (!dot.current) {
      const element = userDot(look.dotColor, userLabel, () => latest.current.onUserPress());
      dot.current = new maplibregl.Marker({ element }).setLngLat(userLocation).addTo(current);
    } else {
      dot.current.setLngLat(userLocation);
      dot.current.getElement().setAttribute('aria-label', userLabel);
    }
  }, [ready, userLocation, look.dotColor, userLabel]);

  return <View ref={host} style={[StyleSheet.absoluteFill, styles.plain]} testID="map-canvas" />;
});

const styles = StyleSheet.create({
  plain: { backgroundColor: PLAIN_STYLE.layers[0].paint['background-color'] },
});
