/**
 * Compares major, then minor, as numbers: 2.10.0 is newer than 2.9.5, but 2.9.6 is not.
 */
export function isNewerAtDepth2(installed: string, published: string): boolean {
  const parts = (v: string) =>
    v
      .split('.')
      .slice(0, 2)
      .map((p) => parseInt(p, 10) || 0);
  const [a1, a2 = 0] = parts(installed);
  const [b1, b2 = 0] = parts(published);
  return b1 > a1 || (b1 === a1 && b2 > a2);
}
