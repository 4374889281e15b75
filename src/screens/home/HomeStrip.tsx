/*
 * Provides the common frame for horizontal rows of cards. The caller passes the list and a
 * function that draws one card, and the strip chooses between a loader, nothing and the scrolling
 * row. StripPicture is the image part that callers place inside their cards, so the two pieces
 * meet in the caller's renderCard.
 */
import { memo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { sizedPictureAddress } from '@/data/pictureAddress';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { Loader } from '@/ui/Loader';
import { theme } from '@/ui/theme';

type Props = {
  title: string;
  data: StoredResource[] | null;
  renderCard: (item: StoredResource) => ReactNode;
  testID?: string;
};

const keyOf = (item: StoredResource, index: number) =>
  typeof item['@id'] === 'string' ? item['@id'] : `index-${index}`;

/** A titled horizontal row of cards; a loader until the list arrives, nothing when it is empty. */
export function HomeStrip({ title, data, renderCard, testID }: Props) {
  if (data === null) return <Loader />;
  if (data.length === 0) return null;
  return (
    <View style={styles.strip} testID={testID}>
      <AppText style={styles.title} headingLevel={2}>
        {title}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {data.map((item, index) => (
          <View key={keyOf(item, index)}>{renderCard(item)}</View>
        ))}
      </ScrollView>
    </View>
  );
}

type PictureProps = { src?: string; style: StyleProp<ImageStyle> };

/** A strip card's picture, or a grey placeholder with an image glyph. */
export const StripPicture = memo(function StripPicture({ src, style }: PictureProps) {
  // An empty src counts as no picture and gets the placeholder.
  if (src) {
    // The size to request is read from the style: 228 by 135 there asks for a picture of that
    // size. A width that is not a number, such as a percentage, leaves src unchanged, while a
    // height that is not a number is passed as 0.
    const { width, height } = StyleSheet.flatten(style) ?? {};
    const uri =
      typeof width === 'number'
        ? sizedPictureAddress(src, { width, height: typeof height === 'number' ? height : 0 })
        : src;
    return <Image source={{ uri }} style={style} resizeMode="cover" resizeMethod="resize" />;
  }
  return (
    <View style={[style, styles.placeholder]}>
      <Icon name="image-outline" width={32} height={32} fill={theme.colors.white} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { marginTop: 30 },
  title: { fontSize: 20, fontWeight: theme.fontWeights.bold, marginBottom: 15 },
  row: { gap: 19 },
  placeholder: {
    backgroundColor: theme.colors.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
