function nameOf(pair: string): string {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function removeAddressQueryValues(names: readonly string[]): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const pairs = search.replace(/^\?/, '').split('&').filter(Boolean);
  // The other pairs keep their own spelling.
  const kept = pairs.filter((pair) => !names.includes(nameOf(pair)));
  if (kept.length === pairs.length) return;
  const query = kept.length ? `?${kept.join('&')}` : '';
  // The entry's state is the navigation's own record of it: kept as it is.
  window.history.replaceState(window.history.state, '', `${pathname}${query}${hash}`);
}
