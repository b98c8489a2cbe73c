import {
  appendFile,
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from "node:fs/promises";
import { resolve, sep } from "node:path";
import { AppFileSystem, AppFileSystemError, pathSegments, type FileKind } from "@uke/sdk_base";

export interface NodeFileSystemOptions {
  /** The directory that holds the app's documents, cache and temporary directories. */
  root: string;
}

const DIRECTORIES = ["documents", "cache", "tmp"] as const;

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** The app's directories as real directories under one root, like an app's sandbox. */
export class NodeFileSystem extends AppFileSystem {
  readonly root: string;
  private _ready: Promise<void> | undefined;

  constructor(options: NodeFileSystemOptions) {
    super();
    this.root = resolve(options.root);
  }

  documentsDirectory(): Promise<string> {
    return this._directory("documents");
  }

  temporaryDirectory(): Promise<string> {
    return this._directory("tmp");
  }

  cacheDirectory(): Promise<string> {
    return this._directory("cache");
  }

  async stat(path: string): Promise<FileKind | null> {
    const real = this._real(path);
    try {
      const s = await stat(real);
      return s.isDirectory() ? "directory" : "file";
    } catch (e) {
      if (codeOf(e) === "ENOENT" || codeOf(e) === "ENOTDIR") return null;
      throw this._error(e, path);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const buffer = await readFile(this._real(path));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (e) {
      throw this._error(e, path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await writeFile(this._real(path), bytes);
    } catch (e) {
      throw this._error(e, path);
    }
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await appendFile(this._real(path), bytes);
    } catch (e) {
      throw this._error(e, path);
    }
  }

  async delete(path: string): Promise<void> {
    const real = this._real(path);
    if (real === this.root) throw new AppFileSystemError("badPath", "the root cannot be deleted");
    try {
      await rm(real, { recursive: true, force: true });
    } catch (e) {
      throw this._error(e, path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await rename(this._real(from), this._real(to));
    } catch (e) {
      throw this._error(e, `${from} -> ${to}`);
    }
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const real = this._real(path);
    try {
      await mkdir(real, { recursive: options.recursive ?? false });
    } catch (e) {
      if (codeOf(e) === "EEXIST" && (await this.stat(path)) === "directory") return;
      throw this._error(e, path);
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      return (await readdir(this._real(path))).sort();
    } catch (e) {
      throw this._error(e, path);
    }
  }

  private async _directory(name: (typeof DIRECTORIES)[number]): Promise<string> {
    this._ready ??= Promise.all(
      DIRECTORIES.map((d) => mkdir(resolve(this.root, d), { recursive: true })),
    ).then(() => undefined);
    await this._ready;
    return resolve(this.root, name);
  }

  /** The real path, which must lie inside the root. */
  private _real(path: string): string {
    const real = resolve("/", ...pathSegments(path));
    if (real !== this.root && !real.startsWith(this.root + sep))
      throw new AppFileSystemError("badPath", `outside the app's directories: ${path}`);
    return real;
  }

  private _error(error: unknown, path: string): AppFileSystemError {
    if (error instanceof AppFileSystemError) return error;
    const options = { cause: error };
    switch (codeOf(error)) {
      case "ENOENT":
        return new AppFileSystemError("notFound", `no such file or directory: ${path}`, options);
      case "EEXIST":
        return new AppFileSystemError("exists", `already exists: ${path}`, options);
      case "EISDIR":
        return new AppFileSystemError("notAFile", `a directory, not a file: ${path}`, options);
      case "ENOTDIR":
        return new AppFileSystemError("notADirectory", `not a directory: ${path}`, options);
      default:
        return new AppFileSystemError("io", `${(error as Error).message} (${path})`, options);
    }
  }
}
