/**
 * Takes these query values out of the address shown in the browser and out of its current
 * history entry, leaving the rest of the address as it is. Phones show no address: nothing
 * happens there.
 */
export declare function removeAddressQueryValues(names: readonly string[]): void;
