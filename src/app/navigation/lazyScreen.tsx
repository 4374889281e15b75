import {
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/ui/Loader';

import { ScreenAttempt, ScreenBoundary } from './ScreenBoundary';

type ScreenModule = Record<string, ComponentType<any>>;

function Fallback() {
  return (
    <View style={styles.fallback} testID="screen-loading">
      <Loader />
    </View>
  );
}

/**
 * Hands out a React.lazy of `load`, tried twice at once (a dropped request or a busy server
 * often answers the second time). React.lazy keeps a failed load for good, so after a failure
 * a call for a new attempt makes a new one, which succeeds once the connection is back. Once
 * `preload` has the code, it hands out the component itself, which draws without suspending.
 */
function renewingLazy<P>(load: () => Promise<ComponentType<P>>) {
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  let madeFor: object | null = null;
  const loadTwice = () => load().catch(() => load());
  // Without an attempt, every call is a new one.
  const take = (attempt: object = {}): ComponentType<P> => {
    if (loaded) return loaded;
    if (!current || (failed && attempt !== madeFor)) {
      failed = false;
      madeFor = attempt;
      current = lazy(async () => {
        try {
          return { default: await loadTwice() };
        } catch (error) {
          failed = true;
          throw error;
        }
      });
    }
    return current;
  };
  // One load at a time; after a failure the next call tries again.
  let preloading: Promise<void> | null = null;
  const preload = () => {
    preloading ??= loadTwice().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        preloading = null;
        throw error;
      },
    );
    return preloading;
  };
  return { take, preload };
}

/**
 * A component of its own chunk used inside a screen (a large renderer, say). A failed load
 * throws to the screen's boundary; the boundary's retry or the next visit loads it anew.
 */
export function lazyModule<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<boolean> } {
  const { take, preload } = renewingLazy(load);
  function LazyModule(props: P) {
    const attempt = useContext(ScreenAttempt);
    const [Loaded] = useState(() => take(attempt));
    return <Loaded {...props} />;
  }
  // Ahead of the first drawing; tells whether it loaded (a failure is left to the drawing).
  LazyModule.preload = () =>
    preload().then(
      () => true,
      () => false,
    );
  return LazyModule;
}

export type LazyScreen<P> = ComponentType<P> & {
  /**
   * Loads the screen's code ahead of its first drawing; tells whether it loaded (a failure is
   * left to the drawing).
   */
  preload: () => Promise<boolean>;
};

/** A screen whose code is loaded when it is first opened (its own chunk on the web). */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule>,
  exportName: string,
): LazyScreen<P> {
  const { take, preload } = renewingLazy<P>(async () => {
    const Screen = (await load())[exportName];
    if (!Screen) throw new Error(`the module has no export ${exportName}`);
    return Screen as ComponentType<P>;
  });

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => take());
    return (
      <ScreenBoundary name={exportName} onRetry={() => setScreen(() => take())}>
        <Suspense fallback={<Fallback />}>
          <Screen {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  LazyScreen.preload = () =>
    preload().then(
      () => true,
      () => false,
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
