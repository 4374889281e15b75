// Phones: the network-state service reports the device's connection itself.
export function watchBrowserConnection(_listener: (isOnline: boolean) => void): () => void {
  return () => undefined;
}

export function browserIsOnline(): boolean | null {
  return null;
}
