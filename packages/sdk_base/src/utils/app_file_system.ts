/**
 * The app's own files: its documents, cache and temporary directories and the few file operations
 * the base services need. Paths are absolute, "/"-separated texts; the platform decides what they
 * stand for (real directories in Node, a file store of the page's origin in the browser).
 *
 * Product code reaches files only through `AppFileSystem.instance`; the composition root installs
 * the platform's implementation at start-up.
 */

export type FileKind = "file" | "directory";

/** A file operation that failed; `code` tells the usual cases apart. */
export class AppFileSystemError extends Error {
  override name = "AppFileSystemError";

  constructor(
    readonly code: "notFound" | "exists" | "notAFile" | "notADirectory" | "badPath" | "io",
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export abstract class AppFileSystem {
  private static _instance: AppFileSystem | undefined;

  /** The process-wide file system; throws until one was installed. */
  static get instance(): AppFileSystem {
    const fs = AppFileSystem._instance;
    if (!fs)
      throw new Error("no AppFileSystem is installed: set AppFileSystem.instance at start-up");
    return fs;
  }

  static set instance(fs: AppFileSystem) {
    AppFileSystem._instance = fs;
  }

  static get isInstalled(): boolean {
    return AppFileSystem._instance !== undefined;
  }

  /** Forgets the installed file system (tests). */
  static reset(): void {
    AppFileSystem._instance = undefined;
  }

  /** Where the app keeps what the user would miss: scores, recordings, sound banks. */
  abstract documentsDirectory(): Promise<string>;
  /** Files the platform may remove at any time. */
  abstract temporaryDirectory(): Promise<string>;
  /** Files that can be fetched again. */
  abstract cacheDirectory(): Promise<string>;

  /** What is at `path`, or null when nothing is. */
  abstract stat(path: string): Promise<FileKind | null>;
  /** The whole file; "notFound" when there is none. */
  abstract readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; its parent directory must exist. */
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of the file, creating it when absent; its parent must exist. */
  abstract append(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file, or a directory with all it holds; nothing there is not an error. */
  abstract delete(path: string): Promise<void>;
  /** Moves a file, replacing a file at `to`; the parent of `to` must exist. */
  abstract rename(from: string, to: string): Promise<void>;
  /** Creates the directory, and its missing parents when `recursive`; an existing one is kept. */
  abstract createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The names of what the directory holds, sorted; "notFound" or "notADirectory" otherwise. */
  abstract list(path: string): Promise<string[]>;

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path)) === "file";
  }
}

/**
 * The segments of an absolute path, with empty and "." segments dropped; "badPath" for a relative
 * path, a NUL or a ".." segment, so no caller can climb out of a directory it was given.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith("/"))
    throw new AppFileSystemError("badPath", `not an absolute path: ${path}`);
  if (path.includes("\0")) throw new AppFileSystemError("badPath", "a path may not hold NUL");
  const segments = path.split("/").filter((s) => s !== "" && s !== ".");
  if (segments.includes(".."))
    throw new AppFileSystemError("badPath", `a path may not hold "..": ${path}`);
  return segments;
}

/** Everything before the last "/" of `path` ("/" for a file at the root). */
export function parentPath(path: string): string {
  const i = path.lastIndexOf("/");
  return i <= 0 ? "/" : path.slice(0, i);
}

/** `base` and the given names joined with single "/" separators. */
export function joinPath(base: string, ...names: string[]): string {
  let out = base.replace(/\/+$/, "");
  for (const name of names) out += "/" + name.replace(/^\/+|\/+$/g, "");
  return out === "" ? "/" : out;
}

/**
 * One path component for any text: the separators, NUL and "%" are percent-encoded, and "." and
 * ".." are spelled out, so distinct ids stay distinct and none reaches outside its folder.
 */
export function pathComponent(text: string): string {
  if (text === ".") return "%2E";
  if (text === "..") return "%2E%2E";
  return text.replace(
    /[%/\\\0]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0"),
  );
}
