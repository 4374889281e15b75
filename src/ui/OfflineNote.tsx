/*
 * Draws a rounded grey strip with a wifi-off icon and the caller's text beside it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { theme } from './theme';

/**
 * The text is shown as given. Nothing here checks the connection, so the caller decides when the
 * note appears.
 */
type Props = { text: string; testID?: string };

/** A quiet line that says what is shown comes from the phone, not the backend. */
export const OfflineNote = memo(function OfflineNote({ text, testID }: Props) {
  return (
    <View style={styles.note} testID={testID}>
      <Icon name="wifi-off-outline" width={18} height={18} fill={theme.colors.black400} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
});

/**
 * `flex: 1` on the text keeps it within the strip, so a long note wraps beside the icon.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 4,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: theme.colors.gray50,
  },
  text: { flex: 1, marginLeft: 8, fontSize: 13, color: theme.colors.black400 },
});
