import { AccessibilityInfo, BackHandler } from 'react-native';

export function holdDismissKey(onDismiss: () => void): () => void {
  // The latest listener is asked first, so the navigation's own back waits behind it.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
}

export function holdFocus(view: unknown): () => void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as never, 'focus');
  // The screen reader finds its own way back once the overlay has gone.
  return () => undefined;
}

export function holdInert(): () => void {
  // Phones keep the overlay modal through its own view (accessibilityViewIsModal).
  return () => undefined;
}
