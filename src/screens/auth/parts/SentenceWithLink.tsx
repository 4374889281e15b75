import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenName } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { LinkPressable } from '@/ui/LinkPressable';
import { theme } from '@/ui/theme';

type Props = {
  sentence: string;
  link: string;
  /** The screen the link opens, with no params; null where that screen is not in this stack. */
  to: ScreenName | null;
  onLongPress?: () => void;
  testID?: string;
};

type OpenScreen = (name: ScreenName, params: undefined, options: { pop: boolean }) => void;

/** A sentence followed by its link in the primary colour, bold, below what comes before. */
export const SentenceWithLink = memo(function SentenceWithLink({
  sentence,
  link,
  to,
  onLongPress,
  testID,
}: Props) {
  const navigation = useNavigation();
  const open = () => {
    if (to) (navigation.navigate as OpenScreen)(to, undefined, { pop: true });
  };
  return (
    <View style={styles.row}>
      <AppText style={styles.sentence}>{`${sentence} `}</AppText>
      <LinkPressable onPress={open} onLongPress={onLongPress} hitSlop={8} testID={testID}>
        <AppText style={[styles.sentence, styles.link]}>{link}</AppText>
      </LinkPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sentence: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  link: { color: theme.colors.primary, fontWeight: theme.fontWeights.bold },
});
