import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

type Props = {
  title: string;
  subtitle?: string;
  /** Presses on the title; it shows no feedback. */
  onTitlePress?: () => void;
};

/** The big centred title of the account screens and the line under it. */
export const AuthHeading = memo(function AuthHeading({ title, subtitle, onTitlePress }: Props) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.title} onPress={onTitlePress} headingLevel={1} testID="auth-title">
        {title}
      </AppText>
      {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { marginBottom: 32 },
  title: {
    fontSize: 30,
    lineHeight: 38,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 10,
    fontSize: 16,
    lineHeight: 22,
    color: theme.colors.black400,
    textAlign: 'center',
  },
});
