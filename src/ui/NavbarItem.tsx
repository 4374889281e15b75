/*
 * Draws one item of the bottom bar and carries out its press. An item with a route acts as a tab:
 * it navigates there and is highlighted while that route is the current one. An item without a
 * route acts as a plain button and runs its own action instead.
 */
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { memo, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList, ScreenName } from '@/shared/screenNames';

import { AppText } from './AppText';
import { theme } from './theme';
import { spacePressProps } from './webA11y';

export type NavbarTab = {
  /**
   * Takes precedence over `action`, which is called only when this is absent.
   */
  routeName?: ScreenName;
  imagePaths: { inactive: ImageSourcePropType; active: ImageSourcePropType };
  width: number;
  height: number;
  label: string;
  action?: (flag: boolean) => void;
};

// A fifth of a 390-point phone holds about ten letters at the label's size: longer labels (the
// English "Good to Know") take a smaller one, so that they show whole.
const LONG_LABEL_LENGTH = 10;

export const NavbarItem = memo(function NavbarItem({
  item,
  ref,
}: {
  item: NavbarTab;
  ref?: Ref<View>;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  // The hook renders the item again when the window changes size, so its fifth of the width stays
  // right after a rotation.
  const { width: windowWidth } = useWindowDimensions();
  // An item without a route is never active, so it keeps its inactive picture and colour.
  const isActive = !!item.routeName && route.name === item.routeName;

  const onPress = () => {
    // A screen already in the stack is returned to, not opened a second time.
    if (item.routeName) {
      navigation.dispatch(CommonActions.navigate({ name: item.routeName, pop: true }));
    } else {
      // Always passes true: a press here asks for the menu to open, not to close.
      item.action?.(true);
    }
  };

  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={[styles.tab, { width: windowWidth / 5 }]}
      accessibilityRole={item.routeName ? 'tab' : 'button'}
      aria-selected={item.routeName ? isActive : undefined}
      {...(item.routeName ? spacePressProps(onPress) : undefined)}
      accessibilityLabel={item.label}
      testID={`tab-${item.routeName ?? 'menu'}`}
    >
      <Image
        source={isActive ? item.imagePaths.active : item.imagePaths.inactive}
        style={{ width: item.width, height: item.height, marginBottom: 5 }}
        resizeMode="contain"
      />
      <AppText
        style={[
          styles.label,
          item.label.length > LONG_LABEL_LENGTH && styles.longLabel,
          { color: isActive ? theme.colors.primary : theme.colors.black100 },
        ]}
        numberOfLines={1}
        largeText={{ width: windowWidth / 5, lines: 2 }}
      >
        {item.label}
      </AppText>
    </Pressable>
  );
});

/**
 * A label of exactly 10 characters keeps size 12; "Good to Know" has 12 and drops to 10. Only the
 * font size changes, so the line height of 16 holds and all items stay equally tall.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  longLabel: { fontSize: 10 },
});
