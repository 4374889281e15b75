// A phone shows no address bar and keeps no address history.
export function removeAddressQueryValues(_names: readonly string[]): void {}
