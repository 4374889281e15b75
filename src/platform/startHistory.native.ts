// Phones keep the screens beneath a linked screen in the stack itself.
export function seedStartHistory(
  _linkedPaths: readonly string[],
  _onBackToRoot: () => void,
): void {}
