/**
 * Turns the entry of a freshly opened deep link into two, a marked root below and the link on top,
 * and watches popstate for a return to the marked one.
 */
const ROOT_MARK = 'ostreloRoot';

function isReload(): boolean {
  const entry = performance.getEntriesByType?.('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  // After these the history may already hold the seeded root.
  return entry?.type === 'reload' || entry?.type === 'back_forward';
}

export function seedStartHistory(linkedPaths: readonly string[], onBackToRoot: () => void): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  // '/a/b/' becomes 'a/b', so linkedPaths must come without outer slashes.
  const path = pathname.replace(/^\/+|\/+$/g, '');
  if (!linkedPaths.includes(path) || isReload()) return;
  window.history.replaceState({ [ROOT_MARK]: true }, '', '/');
  window.history.pushState(null, '', `${pathname}${search}${hash}`);
  window.addEventListener('popstate', (event) => {
    if ((event.state as Record<string, unknown> | null)?.[ROOT_MARK]) onBackToRoot();
  });
}
