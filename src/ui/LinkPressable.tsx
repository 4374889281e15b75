import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'onPress'> & {
  onPress: () => void;
  children: ReactNode;
};

type KeyEvent = { nativeEvent?: { key?: string } };

/**
 * A pressable that reads as a link. The browser follows a link on Enter only for its own
 * anchors, so on the web the key is handled here.
 */
export function LinkPressable({ onPress, children, ...rest }: Props) {
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent?.key === 'Enter') onPress();
  };
  return (
    <Pressable {...rest} onPress={onPress} accessibilityRole="link" {...({ onKeyDown } as object)}>
      {children}
    </Pressable>
  );
}
