import { createContext, useContext, type Context } from 'react';

/** What a screen heading needs of the screen it stands on. */
export type ScreenNavigation = {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
};

// The first chunk draws texts before the navigation library is loaded; the app hands its
// screen context over once it is.
let screenContext: Context<ScreenNavigation | null | undefined> = createContext<
  ScreenNavigation | null | undefined
>(null);

/** Takes the navigation library's own screen context (its navigation object fits the type). */
export function connectScreenNavigation(context: object): void {
  screenContext = context as typeof screenContext;
}

/** The screen this component stands on, or nothing outside a navigator. */
export function useScreenNavigation(): ScreenNavigation | null {
  return useContext(screenContext) ?? null;
}
