import type { ComponentType } from 'react';

import type { MapCanvasProps } from './mapCanvasTypes';

export * from './mapCanvasTypes';

/**
 * The map itself: the style document of the settings (a plain background when it cannot be
 * had), the track line `routeSource` / `routeFill`, the pins as one clustered source (pins
 * that would overlap show as a badge with their number; a press on it zooms in), the marked
 * pins on their own, the user's dot and the platform's own position indicator. Fills its
 * parent. A device that cannot draw a map says so through `onCannotDraw`.
 */
export declare const MapCanvas: ComponentType<MapCanvasProps>;

/** Starts loading what a map about to open needs (the web's library and style); safe to repeat. */
export declare function preloadMapCanvas(): void;
