import { registerRootComponent } from 'expo';

import { App, bootAfterRoot, bootBeforeRoot } from './boot';

/** A phone starts the whole app at once, behind the system splash. */
export function startApp(): void {
  bootBeforeRoot();
  registerRootComponent(App);
  bootAfterRoot();
}
