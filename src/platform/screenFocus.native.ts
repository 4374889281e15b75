import { AccessibilityInfo } from 'react-native';

let hasShownScreen = false;

export function currentControl(): unknown {
  // Screen readers on phones keep their own place on a screen that comes back.
  return null;
}

export function showScreen(
  heading: unknown,
  _returnTo: unknown,
  options: { onlyIfLost?: boolean } = {},
): () => void {
  if (!hasShownScreen) {
    hasShownScreen = true;
    return () => undefined;
  }
  if (!heading || options.onlyIfLost) return () => undefined;
  const timer = setTimeout(() => {
    AccessibilityInfo.sendAccessibilityEvent(heading as never, 'focus');
  }, 0);
  return () => clearTimeout(timer);
}

export function nameScreen(): void {
  // Phones have no page title.
}

export function focusControl(control: unknown): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control as never, 'focus');
}

export function focusScreenHeading(): void {
  // The screen reader moves on by itself once the overlay has gone.
}
