// Whether the backend was heard: told by the API client for every request, followed by the
// connectivity monitor as evidence beside the network-state service.
type Listener = (isAnswered: boolean) => void;

const listeners = new Set<Listener>();

/** Follows the outcome of every backend request: answered (any status) or no answer at all. */
export function onBackendAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tellBackendAnswer(isAnswered: boolean): void {
  listeners.forEach((listener) => listener(isAnswered));
}
