import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenBoundary } from './ScreenBoundary';

type ScreenModule = Record<string, ComponentType<any>>;

function Fallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator />
    </View>
  );
}

async function loadExport<P>(
  load: () => Promise<ScreenModule>,
  exportName: string,
): Promise<{ default: ComponentType<P> }> {
  // One more attempt at once: a dropped request or a busy server often answers the second time.
  const module = await load().catch(() => load());
  const Screen = module[exportName];
  if (!Screen) throw new Error(`the module has no export ${exportName}`);
  return { default: Screen as ComponentType<P> };
}

/** A screen whose code is loaded when it is first opened (its own chunk on the web). */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule>,
  exportName: string,
): ComponentType<P> {
  // React.lazy keeps a failed load for good, so after a failure the next visit or a retry
  // makes a new one, which succeeds once the connection is back.
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  let failed = false;
  const take = () => {
    if (!current || failed) {
      failed = false;
      current = lazy(() =>
        loadExport<P>(load, exportName).catch((error: unknown) => {
          failed = true;
          throw error;
        }),
      );
    }
    return current;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(take);
    return (
      <ScreenBoundary name={exportName} onRetry={() => setScreen(() => take())}>
        <Suspense fallback={<Fallback />}>
          <Screen {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
