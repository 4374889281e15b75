import type { ComponentType } from 'react';

import type { AlertButton } from './types';

export declare function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void;

/** Draws pending alerts where the platform has no dialog of its own; placed once at the root. */
export declare const AlertHost: ComponentType;
