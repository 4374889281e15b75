import { Directory, File, Paths } from 'expo-file-system';

const FOLDER_NAME = 'saved-files';

const folder = () => new Directory(Paths.document, FOLDER_NAME);

// 53-bit string hash (cyrb53): a file name of fixed length for any address.
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** The file name of an address: its hash and the extension of its path, which players need. */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const extension = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
  return extension ? `${hashOf(address)}.${extension}` : hashOf(address);
}

const fileOf = (address: string) => new File(folder(), fileNameOf(address));

export const fileStore = {
  async has(address: string): Promise<boolean> {
    try {
      return fileOf(address).exists;
    } catch {
      return false;
    }
  },

  async download(address: string): Promise<number> {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const target = fileOf(address);
    // Written under another name first, so that a broken download never passes for the file.
    const part = new File(dir, `${target.name}.part`);
    try {
      await File.downloadFileAsync(address, part, { idempotent: true });
      part.moveSync(target, { overwrite: true });
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
    return target.size ?? 0;
  },

  async remove(addresses: readonly string[]): Promise<void> {
    for (const address of addresses) {
      const file = fileOf(address);
      if (file.exists) file.delete();
    }
  },

  async keep(): Promise<void> {
    // The document folder is never cleared by the system.
  },
};

export function storedFileUri(address: string): string {
  try {
    const file = fileOf(address);
    return file.exists ? file.uri : address;
  } catch {
    return address;
  }
}
