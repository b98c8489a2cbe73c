import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";

const NAME = /^[A-Za-z0-9_-]+\.info$/;

/**
 * The sound banks of the content server: the ".info" files of one folder (built by the MIDI
 * package's bank builder), each read once and then served as the same bytes.
 */
export class SoundBankStore {
  private readonly _read = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly _dir: string) {}

  /** The bank "<name>.info", or null when the folder holds no such bank. */
  async bank(fileName: string): Promise<Uint8Array | null> {
    if (!NAME.test(fileName)) return null;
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
