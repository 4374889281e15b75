/**
 * Gives overlays in the browser their Escape key and their hold on focus. Both functions listen on
 * the whole document and return a release that the caller has to run when the overlay closes.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function holdDismissKey(onDismiss: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onDismiss();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

export function holdFocus(view: unknown): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement;
  const controls = () => Array.from(view.querySelectorAll<HTMLElement>(FOCUSABLE));
  controls()[0]?.focus();

  // Tabbing past either end comes round to the other end.
  let last: Element | null = document.activeElement;
  // With controls A, B and C, leaving from A goes to C, and leaving from any other goes to A. The
  // list is read anew each time, so controls added later count too.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as Node | null;
    if (target && view.contains(target)) {
      last = target as Element;
      return;
    }
    const inside = controls();
    const next = last === inside[0] ? inside.at(-1) : inside[0];
    next?.focus();
  };
  document.addEventListener('focusin', onFocusIn);

  return () => {
    // The listener has to go first, or it would pull the restored focus straight back into the
    // overlay.
    document.removeEventListener('focusin', onFocusIn);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
