// A random id kept per browser installation in localStorage.
export function installationValue(key: string, prefix: string): string {
  const make = () => {
    const bytes = new Uint8Array(16);
    globalThis.crypto?.getRandomValues?.(bytes);
    if (!bytes.some(Boolean)) bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
    return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  };
  try {
    const stored = window.localStorage.getItem(key);
    if (stored) return stored;
    const value = make();
    window.localStorage.setItem(key, value);
    return value;
  } catch {
    return make();
  }
}
