import { PixelRatio } from 'react-native';

import { settings } from '@/settings';

// The backend serves its pictures in the width asked (`?w=`). A box is asked for at the width
// that covers it at the screen's pixel ratio, rounded up to one of a few steps so that caches
// hit. Addresses of other hosts keep their original, as does a backend that ignores `w`.
export const PICTURE_WIDTH_STEPS = [
  160, 200, 240, 280, 320, 400, 480, 560, 640, 720, 800, 960, 1080,
];

// The backend's pictures are 3:2; a box of another shape is covered by cropping.
const PICTURE_ASPECT = 3 / 2;

export type PictureBox = { width: number; height?: number };

/** The step of width that covers the box, or null when it needs more than the largest. */
export function pictureWidthFor(box: PictureBox, ratio: number): number | null {
  const cover = Math.max(box.width, (box.height ?? 0) * PICTURE_ASPECT);
  const needed = Math.ceil(cover * ratio);
  return PICTURE_WIDTH_STEPS.find((step) => step >= needed) ?? null;
}

// The app's own backends: the two environments of `ENVS` (storage keys), read from the settings
// so that the picture helpers stay below the storage.
const BACKEND_URLS = [settings.stagingApiUrl, settings.prodApiUrl];

function isBackendPicture(src: string): boolean {
  return BACKEND_URLS.some((url) => src.startsWith(`${url}media/pictures/`));
}

/** Whether an address is a file the app's own backends serve (under their `media/`). */
export function isBackendMedia(src: string): boolean {
  return BACKEND_URLS.some((url) => src.startsWith(`${url}media/`));
}

// The schemes a picture may be loaded from: the web, and the app's own data, blob and saved files.
const PICTURE_SCHEME = /^(?:https?:\/\/|data:image\/|blob:|file:)/i;

/**
 * The address of the picture sized for the box it is drawn in; '' (nothing to load) for an
 * address of another scheme, such as `javascript:`.
 */
export function sizedPictureAddress(
  src: string,
  box: PictureBox,
  ratio: number = PixelRatio.get(),
): string {
  if (typeof src !== 'string' || !PICTURE_SCHEME.test(src)) return '';
  if (!isBackendPicture(src) || /[?&]w=/.test(src) || !(box.width > 0)) return src;
  const width = pictureWidthFor(box, ratio);
  if (width === null) return src;
  return `${src}${src.includes('?') ? '&' : '?'}w=${width}`;
}
