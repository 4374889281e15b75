/*
 * Lays out a plain sentence and a pressable link side by side in one centred row. Only the link
 * reacts to presses, and its touch area reaches 8 points beyond its edges.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { LinkPressable } from '@/ui/LinkPressable';
import { theme } from '@/ui/theme';

type Props = {
  sentence: string;
  link: string;
  onPress: () => void;
  onLongPress?: () => void;
  /**
   * Merged after the row's own style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A sentence followed by its link in the primary colour, bold. */
export const SentenceWithLink = memo(function SentenceWithLink({
  sentence,
  link,
  onPress,
  onLongPress,
  style,
  testID,
}: Props) {
  // The sentence and the link are separate texts, so the gap between them comes from the space
  // added to the sentence.
  return (
    <View style={[styles.row, style]}>
      <AppText style={styles.sentence}>{`${sentence} `}</AppText>
      <LinkPressable onPress={onPress} onLongPress={onLongPress} hitSlop={8} testID={testID}>
        <AppText style={[styles.sentence, styles.link]}>{link}</AppText>
      </LinkPressable>
    </View>
  );
});

/**
 * Wrapping lets the link drop to a second line when both do not fit in the width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  sentence: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  link: { color: theme.colors.primary, fontWeight: theme.fontWeights.bold },
});
