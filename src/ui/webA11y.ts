/**
 * Attributes and key handling that React Native's types do not list but react-native-web
 * passes on to the page; phones ignore them.
 */

type KeyEvent = {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
};

const keyOf = (event: KeyEvent) => event.nativeEvent?.key ?? event.key;

/** A toggle button's state, said with its name ("pressed"). */
export const pressedProps = (isPressed: boolean): object => ({ 'aria-pressed': isPressed });

/** A web attribute: reachable by code (a heading, a panel) but not a Tab stop. */
export const focusableByCodeProps: object = { tabIndex: -1 };

/** The Tab stop of a control: 0 in the Tab order, -1 reachable by code and arrows only. */
export const tabStopProps = (isTabStop: boolean): object => ({ tabIndex: isTabStop ? 0 : -1 });

/**
 * Space presses a control whose role the browser does not press on Space (a checkbox, a
 * radio, a tab); the page does not scroll.
 */
export function spacePressProps(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (keyOf(event) !== ' ') return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/** Calls the handler of the key pressed, if any, and keeps the page from scrolling. */
export function keyProps(handlers: Partial<Record<string, () => void>>): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const handler = handlers[keyOf(event) ?? ''];
      if (!handler) return;
      event.preventDefault?.();
      handler();
    },
  };
}
