/*
 * Asks the store which version is published and compares it with the installed one. The answer
 * comes from the iTunes lookup on iOS and from the store page otherwise; failed requests and
 * unreadable answers become null on the way, and check passes that null on.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { settings, storeUrls } from '@/settings';

import { isNewerAtDepth2 } from './appUpdateCompare';
import type { AppUpdateCheck } from './types';

export { isNewerAtDepth2 };

const TIMEOUT_MS = 5000;

async function fetchText(url: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: controller.signal });
    // The await keeps a failed body read inside this try, and the timer runs on until the text is
    // in, so the five seconds cover the whole answer.
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function publishedVersion(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const body = await fetchText(
      `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(settings.iosBundleId)}`,
    );
    if (!body) return null;
    try {
      const json = JSON.parse(body) as { results?: { version?: string }[] };
      return json.results?.[0]?.version ?? null;
    } catch {
      return null;
    }
  }
  const page = await fetchText(`${storeUrls.android}&hl=en`);
  // Takes the first quoted version in triple brackets: [[["4.12.1"]] gives 4.12.1, while a lone
  // number such as 4 does not match.
  const match = page?.match(/\[\[\["(\d+\.\d+(?:\.\d+)*)"\]\]/);
  return match?.[1] ?? null;
}

// Compares the installed version with the store's at depth 2; yields nothing when the
// store cannot be asked, so the app still opens offline.
export const appUpdate = {
  async check(): Promise<AppUpdateCheck> {
    const installed = Application.nativeApplicationVersion;
    if (!installed) return null;
    const published = await publishedVersion();
    if (!published) return null;
    return {
      isNeeded: isNewerAtDepth2(installed, published),
      storeUrl: Platform.OS === 'ios' ? storeUrls.ios : storeUrls.android,
    };
  },
};
