/*
 * Shows a loader and, a second after gaining focus, moves on to the screen named in its
 * parameters. Names that this stack does not know, or its own name, lead to the stack's first
 * screen instead.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/shared/screenNames';
import { Loader } from '@/ui/Loader';
import { theme } from '@/ui/theme';

const LOADING_SCREEN_DELAY_MS = 1000;

/** Shows a loader for a second, then opens `screen` with the other parameters. */
export function LoadingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'LoadingScreen'>>();
  const { params } = route;

  useFocusEffect(
    useCallback(() => {
      const { screen, ...rest } = (params ?? {}) as Partial<RootStackParamList['LoadingScreen']>;
      // These are the names the stack defines, whether visited or not.
      const { routeNames } = navigation.getState();
      // Without a screen of this stack to return to, it goes to the stack's first screen.
      const isKnown =
        typeof screen === 'string' && screen !== route.name && routeNames.includes(screen);
      const target = isKnown ? screen : routeNames[0];
      // Navigating to itself would be pointless, so no timer starts when the fallback is this very
      // screen.
      if (!target || target === route.name) return undefined;
      const timer = setTimeout(() => {
        // For parameters { screen: 'A', id: 5 } with A known, A receives { id: 5 }; the fallback
        // screen receives none. With pop, an A already in the stack is returned to, not added
        // again.
        (navigation.navigate as (name: string, p?: object, o?: object) => void)(
          target,
          isKnown ? rest : undefined,
          { pop: true },
        );
      }, LOADING_SCREEN_DELAY_MS);
      // Losing focus within the second cancels the move, so it cannot pull the user away from
      // another screen.
      return () => clearTimeout(timer);
    }, [navigation, params, route.name]),
  );

  return (
    <View style={styles.root} testID="loading-screen">
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
});
