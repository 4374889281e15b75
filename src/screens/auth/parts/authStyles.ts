import { StyleSheet } from 'react-native';

import { theme } from '@/ui/theme';

// The form column of the account screens: 34 points in from the sides.
export const authStyles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 34, paddingVertical: 32 },
  columnBelowHeader: { paddingHorizontal: 34, paddingTop: 24, paddingBottom: 32 },
  linkRow: { marginTop: 20, alignSelf: 'center' },
  link: {
    fontSize: 14,
    color: theme.colors.primary,
    fontWeight: theme.fontWeights.bold,
  },
  or: { marginVertical: 16, textAlign: 'center', color: theme.colors.black400 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
