import type { ComponentType } from 'react';

import type { MapCanvasProps } from './mapCanvasTypes';

export * from './mapCanvasTypes';

/**
 * The map itself: the style document of the settings (a plain background when it cannot be
 * had), the track line `routeSource` / `routeFill`, the pins as one symbol layer, the user's
 * dot and the platform's own position indicator. Fills its parent.
 */
export declare const MapCanvas: ComponentType<MapCanvasProps>;
