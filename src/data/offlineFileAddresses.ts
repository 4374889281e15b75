import { PixelRatio } from 'react-native';

import { sizedPictureAddress, type PictureBox } from '@/shared/pictureAddress';
import { firstLinkOf, recordOf, textOf, webLinkOf } from '@/shared/resourceFields';

// The boxes the app draws an item's pictures in: the details strips (window wide, half as
// high), the list card (window wide, 193 high) and the related-content card.
const LIST_CARD_HEIGHT = 193;
const RELATED_CARD: PictureBox = { width: 228, height: 135 };

const isPicture = (type: string) => type === '' || type.startsWith('image/');

/** The addresses of the pictures of a media field, optionally of picture types only. */
function pictureLinksOf(media: unknown, picturesOnly = false): string[] {
  if (!Array.isArray(media)) return [];
  return media.flatMap((entry: unknown) => {
    const fields = recordOf(entry);
    const src = webLinkOf(fields?.src);
    if (!src || (picturesOnly && !isPicture(textOf(fields?.type)))) return [];
    return [src];
  });
}

export type Screen = { width: number; ratio?: number };

/**
 * Every address the app asks for when it shows this item on this device: its pictures at the
 * sizes they are drawn in, its spoken description and, for a route, its track. No repeats.
 */
export function offlineFileAddresses(
  details: Record<string, unknown>,
  listItem: Record<string, unknown> | null | undefined,
  { width, ratio = PixelRatio.get() }: Screen,
): string[] {
  const strip: PictureBox = { width, height: width / 2 };
  const addresses = [
    ...pictureLinksOf(details.media),
    ...pictureLinksOf(details.additionalMedia, true),
    ...pictureLinksOf(details.environmentMedia),
  ].map((src) => sizedPictureAddress(src, strip, ratio));

  const cardPicture = firstLinkOf(listItem?.media) ?? firstLinkOf(details.media);
  if (cardPicture) {
    addresses.push(
      sizedPictureAddress(cardPicture, { width, height: LIST_CARD_HEIGHT }, ratio),
      sizedPictureAddress(cardPicture, RELATED_CARD, ratio),
    );
  }
  for (const field of ['audio', 'gpx'] as const) {
    const link = firstLinkOf(details[field]);
    if (link) addresses.push(link);
  }
  return [...new Set(addresses)];
}
