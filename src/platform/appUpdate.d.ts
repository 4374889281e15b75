import type { AppUpdateCheck } from './types';

export declare const appUpdate: { check(): Promise<AppUpdateCheck> };
/** True when the store's version is newer in its major or minor number. */
export declare function isNewerAtDepth2(installed: string, published: string): boolean;
