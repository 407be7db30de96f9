// The app's private documents folder: the Origin Private File System where the browser has it,
// else a folder in memory for this run.

export interface DocumentsFolder {
  /** Writes the file, creating it or replacing an earlier one of the same name, and gives it back. */
  write(name: string, bytes: Uint8Array, type: string): Promise<File>;
  /** The names of the files in the folder. */
  list(): Promise<string[]>;
  /** Removes every file of the folder (it holds only the app's own). */
  clear(): Promise<void>;
}

export class MemoryDocumentsFolder implements DocumentsFolder {
  private readonly files = new Map<string, File>();

  async write(name: string, bytes: Uint8Array, type: string): Promise<File> {
    const file = new File([bytes as BlobPart], name, { type });
    this.files.set(name, file);
    return file;
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}

type Writable = FileSystemFileHandle & {
  createWritable(): Promise<{ write(data: BlobPart): Promise<void>; close(): Promise<void> }>;
};

export class OriginPrivateDocumentsFolder implements DocumentsFolder {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  async write(name: string, bytes: Uint8Array, type: string): Promise<File> {
    const handle = (await (await this.root()).getFileHandle(name, { create: true })) as Writable;
    // the stream starts empty, so a shorter file replaces a longer one whole
    const stream = await handle.createWritable();
    await stream.write(bytes as BlobPart);
    await stream.close();
    const written = await handle.getFile();
    return new File([written], name, { type });
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const root = (await this.root()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return names;
  }

  async clear(): Promise<void> {
    const root = await this.root();
    for (const name of await this.list()) await root.removeEntry(name, { recursive: true });
  }
}

/** The browser's private folder where it can write files there, else one in memory. */
export function browserDocumentsFolder(): DocumentsFolder {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  const writable =
    typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (!storage?.getDirectory || !writable) return new MemoryDocumentsFolder();
  return new OriginPrivateDocumentsFolder(() => storage.getDirectory());
}
