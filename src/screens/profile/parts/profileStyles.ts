/*
 * Text and border styles for the profile sections, created once when the module loads; a section
 * such as `UpdateSection` adds its own spacing to them.
 */
import { StyleSheet } from 'react-native';

import { theme } from '@/ui/theme';

export const profileStyles = StyleSheet.create({
  title: {
    fontSize: 30,
    lineHeight: 38,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    color: theme.colors.black100,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: theme.colors.black100 },
  /** A section between two thin lines. */
  ruled: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.colors.gray250,
  },
});
