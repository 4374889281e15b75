/*
 * Builds the signed-in and signed-out native stacks from ordered lists of screen names, drawing
 * each name with its component in SCREENS. Without a state that says otherwise, a stack opens on
 * the first name of its list, so order matters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenName } from '@/shared/screenNames';

import { SCREENS } from './screens';
import { SIGNED_IN_SCREENS, SIGNED_OUT_SCREENS } from './stackOrder';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } };

function renderStack(names: readonly ScreenName[]) {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

export function SignedInStack() {
  return renderStack(SIGNED_IN_SCREENS);
}

export function SignedOutStack() {
  return renderStack(SIGNED_OUT_SCREENS);
}
