import { AppFileSystem, AppFileSystemError, pathSegments, type FileKind } from "@uke/sdk_base";

type Entry = { kind: "file"; bytes: Uint8Array } | { kind: "directory" };

const STORE = "entries";
const DIRECTORIES = ["/documents", "/cache", "/tmp"] as const;

export interface IndexedDbFileSystemOptions {
  /** The page's own when absent. */
  factory?: IDBFactory;
  /** The database's name. */
  name?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("the storage request failed"));
  });
}

function keyOf(segments: readonly string[]): string {
  return "/" + segments.join("/");
}

/**
 * The app's files as entries of one IndexedDB store, keyed by their paths; for browsers without a
 * writable origin private file system. Each operation runs in one transaction, so a rename or a
 * write is seen whole or not at all.
 */
export class IndexedDbFileSystem extends AppFileSystem {
  private constructor(private readonly _db: IDBDatabase) {
    super();
  }

  static async open(options: IndexedDbFileSystemOptions = {}): Promise<IndexedDbFileSystem> {
    const factory = options.factory ?? indexedDB;
    const open = factory.open(options.name ?? "uke-files", 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const fs = new IndexedDbFileSystem(await request(open));
    await fs._transaction("readwrite", async (store) => {
      for (const dir of DIRECTORIES) {
        if ((await request(store.get(dir))) === undefined) store.put({ kind: "directory" }, dir);
      }
    });
    return fs;
  }

  close(): void {
    this._db.close();
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(DIRECTORIES[0]);
  }

  cacheDirectory(): Promise<string> {
    return Promise.resolve(DIRECTORIES[1]);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(DIRECTORIES[2]);
  }

  async stat(path: string): Promise<FileKind | null> {
    const segments = pathSegments(path);
    return this._transaction("readonly", async (store) => {
      const entry = await this._get(store, segments);
      return entry?.kind ?? null;
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    return this._transaction("readonly", async (store) => {
      const entry = await this._get(store, segments);
      if (!entry) throw new AppFileSystemError("notFound", `no such file: ${path}`);
      if (entry.kind !== "file") throw new AppFileSystemError("notAFile", `a directory: ${path}`);
      return new Uint8Array(entry.bytes);
    });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const copy = new Uint8Array(bytes);
    return this._transaction("readwrite", async (store) => {
      await this._checkTarget(store, segments, path);
      store.put({ kind: "file", bytes: copy } satisfies Entry, keyOf(segments));
    });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const added = new Uint8Array(bytes);
    return this._transaction("readwrite", async (store) => {
      await this._checkTarget(store, segments, path);
      const entry = await this._get(store, segments);
      const old = entry?.kind === "file" ? entry.bytes : new Uint8Array(0);
      const joined = new Uint8Array(old.length + added.length);
      joined.set(old);
      joined.set(added, old.length);
      store.put({ kind: "file", bytes: joined } satisfies Entry, keyOf(segments));
    });
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0)
      throw new AppFileSystemError("badPath", "the root cannot be deleted");
    const key = keyOf(segments);
    return this._transaction("readwrite", async (store) => {
      store.delete(key);
      // "/" sorts just below "0", so this range is exactly the keys under `key`.
      store.delete(IDBKeyRange.bound(key + "/", key + "0", false, true));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const source = pathSegments(from);
    const target = pathSegments(to);
    return this._transaction("readwrite", async (store) => {
      const entry = await this._get(store, source);
      if (!entry) throw new AppFileSystemError("notFound", `no such file: ${from}`);
      if (entry.kind !== "file") throw new AppFileSystemError("notAFile", `a directory: ${from}`);
      await this._checkTarget(store, target, to);
      if (keyOf(source) === keyOf(target)) return;
      store.put(entry, keyOf(target));
      store.delete(keyOf(source));
    });
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = pathSegments(path);
    return this._transaction("readwrite", async (store) => {
      const first = options.recursive ? 1 : Math.max(segments.length, 1);
      for (let n = first; n <= segments.length; n++) {
        const prefix = segments.slice(0, n);
        const entry = await this._get(store, prefix);
        if (entry?.kind === "file")
          throw new AppFileSystemError(
            n === segments.length ? "exists" : "notADirectory",
            `a file is in the way: ${path}`,
          );
        if (entry) continue;
        if (n === segments.length && !options.recursive) {
          await this._checkParent(store, prefix, path);
        }
        store.put({ kind: "directory" } satisfies Entry, keyOf(prefix));
      }
    });
  }

  async list(path: string): Promise<string[]> {
    const segments = pathSegments(path);
    const key = keyOf(segments);
    return this._transaction("readonly", async (store) => {
      const entry = await this._get(store, segments);
      if (!entry) throw new AppFileSystemError("notFound", `no such directory: ${path}`);
      if (entry.kind !== "directory")
        throw new AppFileSystemError("notADirectory", `a file, not a directory: ${path}`);
      const prefix = segments.length === 0 ? "/" : key + "/";
      const keys = await request(
        store.getAllKeys(IDBKeyRange.bound(prefix, prefix.slice(0, -1) + "0", false, true)),
      );
      const names = new Set<string>();
      for (const k of keys) {
        const rest = String(k).slice(prefix.length);
        if (rest !== "" && !rest.includes("/")) names.add(rest);
      }
      return [...names].sort();
    });
  }

  /** A file may go at `segments`: its parent is a directory and no directory is there. */
  private async _checkTarget(
    store: IDBObjectStore,
    segments: readonly string[],
    path: string,
  ): Promise<void> {
    if (segments.length === 0) throw new AppFileSystemError("notAFile", "the root is a directory");
    await this._checkParent(store, segments, path);
    if ((await this._get(store, segments))?.kind === "directory")
      throw new AppFileSystemError("notAFile", `a directory: ${path}`);
  }

  private async _checkParent(
    store: IDBObjectStore,
    segments: readonly string[],
    path: string,
  ): Promise<void> {
    const parent = segments.slice(0, -1);
    const entry = await this._get(store, parent);
    if (!entry) throw new AppFileSystemError("notFound", `no such directory: ${keyOf(parent)}`);
    if (entry.kind !== "directory")
      throw new AppFileSystemError("notADirectory", `a file is in the way: ${path}`);
  }

  private async _get(
    store: IDBObjectStore,
    segments: readonly string[],
  ): Promise<Entry | undefined> {
    if (segments.length === 0) return { kind: "directory" };
    return (await request(store.get(keyOf(segments)))) as Entry | undefined;
  }

  /** Runs `work` in one transaction and settles once the transaction has committed. */
  private _transaction<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const tx = this._db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("the storage transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("the storage transaction was aborted"));
    });
    const result = work(tx.objectStore(STORE)).catch((e: unknown) => {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw e;
    });
    return Promise.all([
      result,
      done.catch(async (e: unknown) => {
        // The work's own failure explains the abort better than the abort does.
        await result;
        throw new AppFileSystemError("io", String((e as Error)?.message ?? e), { cause: e });
      }),
    ]).then(([value]) => value);
  }
}
