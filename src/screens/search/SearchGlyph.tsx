/*
 * Draws the search icon from two absolutely placed views, with no image; callers can change its
 * colour but not its size.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

/** A magnifying glass, 20 × 20: a ring with a handle to the lower right. */
export const SearchGlyph = memo(function SearchGlyph({
  color = theme.colors.black400,
}: {
  color?: string;
}) {
  return (
    <View style={styles.box} aria-hidden>
      <View style={[styles.ring, { borderColor: color }]} />
      <View style={[styles.handle, { backgroundColor: color }]} />
    </View>
  );
});

/**
 * The handle's centre is at x 14 + 1.25 = 15.25 and y 12 + 3.5 = 15.5. It turns about that centre,
 * and -45° swings its lower end to the right.
 */
const styles = StyleSheet.create({
  box: { width: 20, height: 20 },
  ring: {
    position: 'absolute',
    top: 1,
    left: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
  handle: {
    position: 'absolute',
    top: 12,
    left: 14,
    width: 2.5,
    height: 7,
    borderRadius: 1.25,
    transform: [{ rotate: '-45deg' }],
  },
});
