const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The browser's Back, while an overlay is held, closes the latest overlay only: the step back
// is undone before the navigation sees it.
const dismissers: (() => void)[] = [];
let isUndoingBack = false;

function onPopState(event: PopStateEvent) {
  if (isUndoingBack) {
    isUndoingBack = false;
    event.stopImmediatePropagation();
    return;
  }
  const dismiss = dismissers.at(-1);
  if (!dismiss) return;
  event.stopImmediatePropagation();
  isUndoingBack = true;
  window.history.forward();
  dismiss();
}

// Listening from the start, before the navigation's own listener, comes first.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

export function holdDismissKey(onDismiss: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onDismiss();
  };
  document.addEventListener('keydown', onKeyDown);
  dismissers.push(onDismiss);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    const index = dismissers.lastIndexOf(onDismiss);
    if (index >= 0) dismissers.splice(index, 1);
  };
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

export function holdInert(view: unknown): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  // The browser drops the focus of a control that turns inert: it is given back on release
  // unless the focus has gone somewhere meanwhile.
  const focused = view.contains(document.activeElement) ? document.activeElement : null;
  view.inert = true;
  return () => {
    view.inert = false;
    const isLost = !document.activeElement || document.activeElement === document.body;
    if (isLost && focused instanceof HTMLElement && focused.isConnected) focused.focus();
  };
}
