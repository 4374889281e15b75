const APP_NAME = 'Ostrelo';

let hasShownScreen = false;

// A press under way keeps its control: moving the focus would cancel it.
let isPointerDown = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (isPointerDown = true), true);
  for (const type of ['pointerup', 'pointercancel']) {
    window.addEventListener(type, () => (isPointerDown = false), true);
  }
}

const isShown = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element !== document.body &&
  element.getClientRects().length > 0;

export function currentControl(): unknown {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function showScreen(
  heading: unknown,
  returnTo: unknown,
  options: { onlyIfLost?: boolean } = {},
): () => void {
  if (!hasShownScreen) {
    hasShownScreen = true;
    return () => undefined;
  }
  const before = document.activeElement;
  // The screen becomes visible in the frame after its focus event.
  const frame = requestAnimationFrame(() => {
    if (isPointerDown) return;
    // The visitor has already put the focus somewhere on the new screen.
    if (document.activeElement !== before && isShown(document.activeElement)) return;
    if (options.onlyIfLost && isShown(document.activeElement)) return;
    // An open dialog (the side menu) keeps the focus it holds.
    if (document.activeElement?.closest('[aria-modal="true"]')) return;
    const target = isShown(returnTo as Element | null) ? returnTo : heading;
    if (target instanceof HTMLElement) target.focus({ preventScroll: target === returnTo });
  });
  return () => cancelAnimationFrame(frame);
}

export function nameScreen(heading: unknown): void {
  const title = heading instanceof HTMLElement ? (heading.textContent ?? '').trim() : '';
  document.title = title ? `${title} – ${APP_NAME}` : APP_NAME;
}

export function focusControl(control: unknown): void {
  if (control instanceof HTMLElement) control.focus();
}

export function focusScreenHeading(): void {
  const headings = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
  Array.from(headings).find(isShown)?.focus();
}
