import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaPicture } from './mediaObjects';

export type PictureStripProps = {
  pictures: MediaPicture[];
  width: number;
  height: number;
  /** Draws one picture; `index` counts from 0 among the distinct pictures. */
  renderPicture: (picture: MediaPicture, index: number) => ReactElement;
  /** Told the index of the picture shown once a change settles. */
  onIndexChange: (index: number) => void;
  /** Drawn over the strip (the note of the picture shown). */
  overlay?: ReactNode;
  stripStyle?: StyleProp<ViewStyle>;
  dotsStyle?: StyleProp<ViewStyle>;
};

/** The looping strip of pictures with its dots: swiped, and on the web also pressed. */
export declare function PictureStrip(props: PictureStripProps): ReactElement;
