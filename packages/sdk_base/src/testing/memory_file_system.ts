import {
  AppFileSystem,
  AppFileSystemError,
  parentPath,
  pathSegments,
  type FileKind,
} from "../utils/app_file_system";

/**
 * The app's files in memory for tests: "/documents", "/cache" and "/tmp" exist from the start, and
 * the operations fail with the codes a real file system gives.
 */
export class MemoryFileSystem extends AppFileSystem {
  /** Every file and directory by its normalised path; the root is always a directory. */
  private readonly _entries = new Map<string, Uint8Array | "directory">([
    ["/", "directory"],
    ["/documents", "directory"],
    ["/cache", "directory"],
    ["/tmp", "directory"],
  ]);

  documentsDirectory(): Promise<string> {
    return Promise.resolve("/documents");
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve("/tmp");
  }

  cacheDirectory(): Promise<string> {
    return Promise.resolve("/cache");
  }

  async stat(path: string): Promise<FileKind | null> {
    const entry = this._entries.get(normal(path));
    return entry === undefined ? null : entry === "directory" ? "directory" : "file";
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._file(normal(path)).slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normal(path);
    this._checkWritable(p);
    this._entries.set(p, bytes.slice());
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const p = normal(path);
    this._checkWritable(p);
    const before = this._entries.get(p);
    const old = before instanceof Uint8Array ? before : new Uint8Array();
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this._entries.set(p, joined);
  }

  async delete(path: string): Promise<void> {
    const p = normal(path);
    if (p === "/") throw new AppFileSystemError("badPath", "the root cannot be deleted");
    for (const key of [...this._entries.keys()])
      if (key === p || key.startsWith(p + "/")) this._entries.delete(key);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = normal(from);
    const t = normal(to);
    if (!this._entries.has(f)) throw notFound(from);
    this._checkDirectory(parentPath(t), to);
    if (f === t) return;
    if (this._entries.get(t) === "directory") throw notAFile(to);
    const moved = [...this._entries].filter(([key]) => key === f || key.startsWith(f + "/"));
    for (const [key] of moved) this._entries.delete(key);
    for (const [key, entry] of moved) this._entries.set(t + key.slice(f.length), entry);
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const p = normal(path);
    const entry = this._entries.get(p);
    if (entry === "directory") return;
    if (entry) throw new AppFileSystemError("exists", `already exists: ${path}`);
    const parent = parentPath(p);
    if (options.recursive && !this._entries.has(parent))
      await this.createDirectory(parent, options);
    this._checkDirectory(parent, path);
    this._entries.set(p, "directory");
  }

  async list(path: string): Promise<string[]> {
    const p = normal(path);
    this._checkDirectory(p, path);
    const prefix = p === "/" ? "/" : p + "/";
    return [...this._entries.keys()]
      .filter(
        (key) => key !== p && key.startsWith(prefix) && !key.slice(prefix.length).includes("/"),
      )
      .map((key) => key.slice(prefix.length))
      .sort();
  }

  private _file(p: string): Uint8Array {
    const entry = this._entries.get(p);
    if (entry === undefined) throw notFound(p);
    if (entry === "directory") throw notAFile(p);
    return entry;
  }

  private _checkWritable(p: string): void {
    if (this._entries.get(p) === "directory") throw notAFile(p);
    this._checkDirectory(parentPath(p), p);
  }

  private _checkDirectory(p: string, asked: string): void {
    const entry = this._entries.get(p);
    if (entry === undefined) throw notFound(asked);
    if (entry !== "directory")
      throw new AppFileSystemError("notADirectory", `not a directory: ${asked}`);
  }
}

function normal(path: string): string {
  return "/" + pathSegments(path).join("/");
}

const notFound = (path: string) =>
  new AppFileSystemError("notFound", `no such file or directory: ${path}`);
const notAFile = (path: string) =>
  new AppFileSystemError("notAFile", `a directory, not a file: ${path}`);
