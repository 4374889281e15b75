/** What the player needs of a content item: its name and its first audio and media entries. */
export type AudioItem = {
  name?: string | null;
  audio?: ({ src?: string | null } | null)[] | null;
  media?: ({ src?: string | null } | null)[] | null;
};

export type SetPlaying = (isPlaying: boolean) => void;
