// A random id kept per browser installation in localStorage.
const HEX_32 = /^[0-9a-f]{32}$/;

export function installationValue(key: string, prefix: string): string {
  const make = () => {
    const bytes = new Uint8Array(16);
    globalThis.crypto?.getRandomValues?.(bytes);
    if (!bytes.some(Boolean)) bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
    return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  };
  // Only a value of the form made here is taken back; anything else is replaced by a new one.
  const isOurs = (value: string | null): value is string =>
    typeof value === 'string' &&
    value.startsWith(prefix) &&
    HEX_32.test(value.slice(prefix.length));
  try {
    const stored = window.localStorage.getItem(key);
    if (isOurs(stored)) return stored;
    const value = make();
    window.localStorage.setItem(key, value);
    return value;
  } catch {
    return make();
  }
}
