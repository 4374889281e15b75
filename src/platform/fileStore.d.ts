/**
 * Files kept on the device for the items saved for offline use, each known by the web address
 * it was fetched from.
 */
export declare const fileStore: {
  /** Whether the file of this address is stored whole. */
  has(address: string): Promise<boolean>;
  /** Fetches the address and stores the file whole; gives its bytes. Throws when it cannot. */
  download(address: string): Promise<number>;
  /** Removes the files of these addresses; those not stored are passed over. Throws if refused. */
  remove(addresses: readonly string[]): Promise<void>;
  /** Asks, once, that the stored files are kept when the device runs short of space. */
  keep(): Promise<void>;
};

/**
 * Where to read an address from: the stored file when there is one, else the address itself.
 * Synchronous, for sources given while drawing. On the web the offline worker serves stored
 * files under their own addresses, so the address is given back as it is.
 */
export declare function storedFileUri(address: string): string;
