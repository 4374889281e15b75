/*
 * Holds the size and styles of the picture strip's dots.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * The web strip pads this to 24, 8 above and below.
 */
export const DOT_SIZE = 8;

export const dotStyles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', zIndex: 1 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 2.5,
    backgroundColor: theme.colors.white,
  },
  dotOther: { opacity: 0.5 },
});
