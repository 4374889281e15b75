/*
 * Frames a screen: the safe area, then the page, then the bottom bar. The bar and the skip link
 * appear together or not at all, because the link's target is the bar's first item. They share one
 * ref, which the bar fills and the link reads.
 */
import { useContext, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthContext } from '@/shared/session';

import { Navbar } from './Navbar';
import { SkipLink } from './SkipLink';
import { theme } from './theme';

export type FullScreenTemplateProps = {
  children?: ReactNode;
  isScrollView?: boolean;
  isShowNavbar?: boolean;
  /**
   * Like `onScroll` and `ref`, this has an effect only while `isScrollView` is true.
   */
  scrollEnabled?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ref?: Ref<ScrollView>;
};

/** The page frame: a white safe area, a scrolling or fixed page, and the tab bar when signed in. */
export function FullScreenTemplate({
  children,
  isScrollView = true,
  isShowNavbar = true,
  scrollEnabled = true,
  onScroll,
  ref,
}: FullScreenTemplateProps) {
  // A missing context and a missing token both end as '', which counts as signed out and hides the
  // bar.
  const token = useContext(AuthContext)?.token ?? '';
  const isNavbarShown = !!token && isShowNavbar;
  const firstTabRef = useRef<View>(null);
  return (
    <SafeAreaView style={styles.root}>
      {isNavbarShown ? <SkipLink target={firstTabRef} /> : null}
      {isScrollView ? (
        <ScrollView
          ref={ref}
          role="main"
          style={styles.page}
          contentContainerStyle={styles.content}
          scrollEnabled={scrollEnabled}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.page} role="main">
          {children}
        </View>
      )}
      {isNavbarShown ? <Navbar firstTabRef={firstTabRef} /> : null}
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets short content fill the page's height, while longer content still grows and
 * scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'column', backgroundColor: theme.colors.white },
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
