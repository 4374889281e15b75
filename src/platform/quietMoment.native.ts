// On a phone the code that waits is already on the device: a short pause after the screen's
// own work is all it needs.
const QUIET_MS = 300;

export function whenQuiet(task: () => void): () => void {
  const timer = setTimeout(task, QUIET_MS);
  return () => clearTimeout(timer);
}
