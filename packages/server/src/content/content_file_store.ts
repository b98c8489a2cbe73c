import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * Files of one folder that the content server serves by name: only names matching `name` that the
 * folder itself lists, each read once and then served as the same bytes.
 */
export class ContentFileStore {
  private readonly _read = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly _dir: string,
    private readonly _name: RegExp,
  ) {}

  /** The file's bytes, or null when the folder holds no such file. */
  async file(fileName: string): Promise<Uint8Array | null> {
    if (!this._name.test(fileName)) return null;
    // Only names read from the folder itself are served, so no request picks its own path.
    const names = await readdir(this._dir).catch(() => [] as string[]);
    if (!names.includes(fileName)) return null;
    let bytes = this._read.get(fileName);
    if (!bytes) {
      bytes = readFile(join(this._dir, fileName)).then((b) => new Uint8Array(b));
      this._read.set(fileName, bytes);
      bytes.catch(() => this._read.delete(fileName));
    }
    return bytes;
  }
}
