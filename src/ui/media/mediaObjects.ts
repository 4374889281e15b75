import { recordOf, textOf, webLinkOf } from '@/shared/resourceFields';

/** A picture of the backend, checked: an address it can be fetched from, an optional note. */
export type MediaPicture = {
  key: string;
  src: string;
  /** The copyright note, or null when the picture has none. */
  copyright: string | null;
  type: string;
};

/**
 * The entries of a media field that can be drawn as pictures, in their order. Entries without a
 * web address are left out; with `onlyType`, so are those whose `type` does not contain it.
 */
export function mediaPicturesOf(value: unknown, onlyType?: string): MediaPicture[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown, index): MediaPicture[] => {
    const fields = recordOf(entry);
    const src = webLinkOf(fields?.src);
    if (!fields || !src) return [];
    const type = textOf(fields.type);
    if (onlyType !== undefined && !type.includes(onlyType)) return [];
    const copyright = textOf(fields.copyright);
    return [
      {
        key: textOf(fields['@id']) || `media-${index}`,
        src,
        copyright: copyright === '' ? null : copyright,
        type,
      },
    ];
  });
}
