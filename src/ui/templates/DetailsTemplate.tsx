import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

type Props = { children?: ReactNode };

/** The white rounded panel of a details screen; it overlaps the bottom of the picture strip. */
export const DetailsTemplate = memo(function DetailsTemplate({ children }: Props) {
  return (
    <View style={styles.panel} testID="details-template">
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    marginTop: -40,
    paddingTop: 25,
    marginBottom: 10,
    paddingHorizontal: 22,
  },
});
