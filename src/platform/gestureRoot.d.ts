import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The root view gestures need; on the web a plain view (the gesture library loads with the screens that use it). */
export declare const GestureRoot: ComponentType<ViewProps>;
