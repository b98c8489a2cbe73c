import { AppFileSystem, AppFileSystemError, pathSegments, type FileKind } from "@uke/sdk_base";

const DIRECTORIES = { documents: "documents", cache: "cache", tmp: "tmp" } as const;

function domName(error: unknown): string | undefined {
  return error instanceof Error || (typeof error === "object" && error !== null)
    ? (error as { name?: string }).name
    : undefined;
}

function mapError(error: unknown, path: string): AppFileSystemError {
  if (error instanceof AppFileSystemError) return error;
  const options = { cause: error };
  switch (domName(error)) {
    case "NotFoundError":
      return new AppFileSystemError("notFound", `no such file or directory: ${path}`, options);
    case "TypeMismatchError":
      return new AppFileSystemError("notAFile", `not the expected kind of entry: ${path}`, options);
    case "TypeError":
      return new AppFileSystemError("badPath", `not a name the store accepts: ${path}`, options);
    default:
      return new AppFileSystemError(
        "io",
        `${(error as Error)?.message ?? error} (${path})`,
        options,
      );
  }
}

/** A file handle of a browser that can move it in one step (every one with this store but the oldest). */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The app's files in the page origin's private file system. */
export class OpfsFileSystem extends AppFileSystem {
  /**
   * The directories reached so far, by their path: each step down is a round trip to the browser
   * that a busy page answers only between its tasks, and a score's download takes dozens of them.
   */
  private readonly _directories = new Map<string, FileSystemDirectoryHandle>();

  private constructor(private readonly _root: FileSystemDirectoryHandle) {
    super();
  }

  /** Opens the store of `storage` (the page's own when absent) with its three directories. */
  static async open(storage: StorageManager = navigator.storage): Promise<OpfsFileSystem> {
    const root = await storage.getDirectory();
    for (const name of Object.values(DIRECTORIES))
      await root.getDirectoryHandle(name, { create: true });
    return new OpfsFileSystem(root);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve("/" + DIRECTORIES.documents);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve("/" + DIRECTORIES.tmp);
  }

  cacheDirectory(): Promise<string> {
    return Promise.resolve("/" + DIRECTORIES.cache);
  }

  async stat(path: string): Promise<FileKind | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return "directory";
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this._walk(segments, false, path);
    } catch (e) {
      if (e instanceof AppFileSystemError && (e.code === "notFound" || e.code === "notADirectory"))
        return null;
      throw e;
    }
    for (const [kind, get] of [
      ["file", () => parent.getFileHandle(name)],
      ["directory", () => parent.getDirectoryHandle(name)],
    ] as const) {
      try {
        await get();
        return kind;
      } catch (e) {
        if (domName(e) === "NotFoundError") return null;
        if (domName(e) !== "TypeMismatchError") throw mapError(e, path);
      }
    }
    return null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { parent, name } = await this._parent(path);
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      throw mapError(e, path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = await this._parent(path);
    let writable: FileSystemWritableFileStream | undefined;
    try {
      const handle = await parent.getFileHandle(name, { create: true });
      writable = await handle.createWritable();
      // The stream writes to a side file and swaps it in on close, so readers never see half.
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (e) {
      await writable?.abort().catch(() => undefined);
      throw mapError(e, path);
    }
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = await this._parent(path);
    let writable: FileSystemWritableFileStream | undefined;
    try {
      const handle = await parent.getFileHandle(name, { create: true });
      const size = (await handle.getFile()).size;
      // A stream that keeps the data still starts at 0, so it moves to the end first.
      writable = await handle.createWritable({ keepExistingData: true });
      await writable.seek(size);
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (e) {
      await writable?.abort().catch(() => undefined);
      throw mapError(e, path);
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new AppFileSystemError("badPath", "the root cannot be deleted");
    try {
      const parent = await this._walk(segments, false, path);
      this._forget([...segments, name]);
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      const mapped = mapError(e, path);
      if (mapped.code === "notFound" || mapped.code === "notADirectory") return;
      throw mapped;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const kind = await this.stat(from);
    if (kind === null) throw new AppFileSystemError("notFound", `no such file: ${from}`);
    if (kind === "directory") throw new AppFileSystemError("notAFile", `a directory: ${from}`);
    if (await this._move(from, to)) return;
    await this.writeBytes(to, await this.readBytes(from));
    await this.delete(from);
  }

  /** Moves the file in one step where the browser can, replacing `to`; false where it cannot. */
  private async _move(from: string, to: string): Promise<boolean> {
    try {
      const source = await this._parent(from);
      const handle: MovableHandle = await source.parent.getFileHandle(source.name);
      if (typeof handle.move !== "function") return false;
      const target = await this._parent(to);
      await handle.move(target.parent, target.name);
      return true;
    } catch {
      // A browser that will not move onto a file that exists, say: the copy does it.
      return false;
    }
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = pathSegments(path);
    if (options.recursive) {
      await this._walk(segments, true, path);
      return;
    }
    const name = segments.pop();
    if (name === undefined) return;
    const parent = await this._walk(segments, false, path);
    try {
      await parent.getDirectoryHandle(name, { create: true });
    } catch (e) {
      const mapped = mapError(e, path);
      if (mapped.code === "notAFile")
        throw new AppFileSystemError("exists", `a file is in the way: ${path}`, { cause: e });
      throw mapped;
    }
  }

  async list(path: string): Promise<string[]> {
    const segments = pathSegments(path);
    if (segments.length > 0 && (await this.stat(path)) === "file")
      throw new AppFileSystemError("notADirectory", `a file, not a directory: ${path}`);
    const dir = await this._walk(segments, false, path);
    const names: string[] = [];
    // The DOM typings lack the handle's async iteration, which every browser with this store has.
    const entries = dir as unknown as { keys(): AsyncIterable<string> };
    for await (const name of entries.keys()) names.push(name);
    return names.sort();
  }

  private async _parent(
    path: string,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new AppFileSystemError("notAFile", "the root is a directory");
    return { parent: await this._walk(segments, false, path), name };
  }

  private async _walk(
    segments: readonly string[],
    create: boolean,
    path: string,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = this._root;
    let at = "";
    for (const segment of segments) {
      at += "/" + segment;
      // A walk that creates goes all the way, so that a directory removed meanwhile comes back.
      const known = create ? undefined : this._directories.get(at);
      if (known) {
        dir = known;
        continue;
      }
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
        this._directories.set(at, dir);
      } catch (e) {
        const mapped = mapError(e, path);
        if (mapped.code === "notAFile")
          throw new AppFileSystemError("notADirectory", `a file is in the way: ${path}`, {
            cause: e,
          });
        throw mapped;
      }
    }
    return dir;
  }

  /** Forgets the directory at `segments` and every one below it, as it is removed. */
  private _forget(segments: readonly string[]): void {
    const at = segments.map((segment) => "/" + segment).join("");
    for (const path of [...this._directories.keys()])
      if (path === at || path.startsWith(at + "/")) this._directories.delete(path);
  }
}
