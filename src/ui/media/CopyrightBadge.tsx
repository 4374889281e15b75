import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../Icon';
import { theme } from '../theme';
import { handleCopyToClipboard, renderCopyrightText } from './copyright';

type Props = {
  copyright: string;
  /** Where the badge stands over its picture. */
  style?: StyleProp<ViewStyle>;
};

/** The shortened note over a picture; a press copies the whole note. */
export const CopyrightBadge = memo(function CopyrightBadge({ copyright, style }: Props) {
  const { t } = useTranslation();
  // The same shortened text goes into the accessibility label, so a screen reader hears what is
  // drawn.
  const note = `© ${renderCopyrightText(copyright)}`;
  return (
    <Pressable
      style={({ pressed }) => [styles.badge, style, pressed && styles.pressed]}
      onPress={() => void handleCopyToClipboard(copyright, t('alerts.copiedToClipboard'))}
      accessibilityRole="button"
      accessibilityLabel={t('common.a11y.copyCopyright', { note })}
      testID="copyright-badge"
    >
      <AppText style={styles.text} numberOfLines={1}>
        {note}
      </AppText>
      <Icon
        name="copy-outline"
        width={12}
        height={12}
        fill={theme.colors.white}
        style={styles.glyph}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 4,
    borderRadius: 8,
    // Dark enough for its white text over any picture, a white one or the grey placeholder too.
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pressed: { opacity: 0.5 },
  text: { fontSize: 10, color: theme.colors.white, fontWeight: theme.fontWeights.normal },
  glyph: { marginLeft: 2 },
});
