import { isNewerAtDepth2 } from './appUpdateCompare';
import type { AppUpdateCheck } from './types';

export { isNewerAtDepth2 };

// The web build is always the published one.
export const appUpdate = {
  async check(): Promise<AppUpdateCheck> {
    return null;
  },
};
