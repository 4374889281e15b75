import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { ScreenHeader } from '@/ui/ScreenHeader';

// Stands for a screen that is not built yet: shows its name and parameters in the chrome the
// screen will have (a header with its back control, and the tab bar while signed in).
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <FullScreenTemplate isScrollView={false}>
      <ScreenHeader />
      <ScrollView contentContainerStyle={styles.container} testID={`placeholder-${route.name}`}>
        <AppText style={styles.title}>{route.name}</AppText>
        <AppText style={styles.params}>{JSON.stringify(route.params ?? {}, null, 2)}</AppText>
      </ScrollView>
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  container: { padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  params: { fontFamily: 'monospace', fontSize: 14 },
});
