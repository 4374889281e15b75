import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

function Fallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator />
    </View>
  );
}

/** A screen whose code is loaded when it is first opened (its own chunk on the web). */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, ComponentType<any>>>,
  exportName: string,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<P> }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
