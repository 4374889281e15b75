/*
 * Renders one search hit as a pressable row and hands that same hit back when it is pressed. Name
 * and description are reduced to plain strings before drawing, and the picture comes from the
 * first media link. The row is memoised, so it is drawn again only when a prop changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { SearchHit } from '@/data/useSearch';
import { StripPicture } from '@/screens/home/HomeStrip';
import { convertHTMLToPlainText } from '@/shared/convertHTMLToPlainText';
import { firstLinkOf, textOf } from '@/shared/resourceFields';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

type Props = {
  hit: SearchHit;
  /**
   * Takes the hit as its argument, so one function can serve a whole list. Passing a new function
   * on each render would defeat the memo.
   */
  onOpen: (hit: SearchHit) => void;
  testID?: string;
};

const look = ({ pressed }: PressableStateCallbackType) => [styles.row, pressed && styles.pressed];

/** One hit: the item's first picture, its name and two lines of its description. */
export const SearchResultItem = memo(function SearchResultItem({ hit, onOpen, testID }: Props) {
  const name = textOf(hit.item.name);
  // Runs of whitespace, line breaks included, become one space, so blank lines don't use up the
  // two lines allowed: "Old\n\n mill" reads "Old mill". A description with nothing but markup or
  // spaces ends up empty and its text element is left out.
  const excerpt = convertHTMLToPlainText(textOf(hit.item.description)).replace(/\s+/g, ' ').trim();
  return (
    <Pressable
      onPress={() => onOpen(hit)}
      style={look}
      accessibilityRole="button"
      // Named by its text (name, then excerpt): a label of its own would differ from the
      // clamped text shown, which voice control goes by.
      testID={testID}
    >
      <StripPicture src={firstLinkOf(hit.item.media) ?? undefined} style={styles.picture} />
      <View style={styles.text}>
        <AppText style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        {excerpt ? (
          <AppText style={styles.excerpt} numberOfLines={2}>
            {excerpt}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: theme.colors.white,
  },
  pressed: { backgroundColor: theme.colors.gray50 },
  picture: { width: 64, height: 64, borderRadius: 12, backgroundColor: theme.colors.gray200 },
  text: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, fontWeight: theme.fontWeights.bold, marginBottom: 4 },
  excerpt: { fontSize: 13, lineHeight: 18, color: theme.colors.black400 },
});
