/*
 * Drives navigate() against a real container with four placeholder screens and compares the routes
 * in its root state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from './PlaceholderScreen';
import { navigate, navigationRef } from './navigationRef';

const Stack = createNativeStackNavigator();

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['HomeScreen', 'NatureScreen', 'NatureDetailsScreen', 'LogInScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Name and parameters of each route, bottom first; usable only after the container has rendered.
 */
const routes = () => navigationRef.getRootState()!.routes.map((r) => [r.name, r.params]);

describe('navigate', () => {
  it('pushes a new screen and returns to one already in the stack with the new params', async () => {
    renderStack();
    // navigate() silently does nothing until the container is ready, so the first screen must show
    // before any call.
    await screen.findByTestId('placeholder-HomeScreen');

    act(() => navigate('NatureScreen'));
    act(() => navigate('NatureDetailsScreen', { id: 3 }));
    expect(routes()).toEqual([
      ['HomeScreen', undefined],
      ['NatureScreen', undefined],
      ['NatureDetailsScreen', { id: 3 }],
    ]);

    // Because of `pop: true`, three routes shrink to one: HomeScreen is returned to with the new
    // params instead of being pushed again.
    act(() => navigate('HomeScreen', { from: 'menu' }));
    expect(routes()).toEqual([['HomeScreen', { from: 'menu' }]]);
  });
});
