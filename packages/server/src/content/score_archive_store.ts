import { readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { zipSync } from "fflate";
import type { SecurityCipher } from "@uke/host/security";

/** What the content server keeps its score archives under: "<document name>.json.zip.enc". */
export const SCORE_ARCHIVE_SUFFIX = ".json.zip.enc";

const NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The encrypted score archives of the demo catalogue, one per score document of a folder: the
 * document zipped as "<name>.json" and sealed with the shared key that the host decrypts with.
 * Each archive is sealed once and then served as the same bytes.
 */
export class ScoreArchiveStore {
  private readonly _sealed = new Map<string, Promise<Uint8Array>>();
  private _names: Promise<ReadonlySet<string>> | undefined;

  constructor(
    private readonly _documentsDir: string,
    private readonly _cipher: SecurityCipher,
  ) {}

  /** The document names the store serves, without ".json". */
  names(): Promise<ReadonlySet<string>> {
    this._names ??= readdir(this._documentsDir).then(
      (files) =>
        new Set(
          files
            .filter((f) => f.endsWith(".json"))
            .map((f) => basename(f, ".json"))
            .filter((n) => NAME.test(n)),
        ),
      // A folder not written yet serves nothing now and is looked at again on the next request.
      () => {
        this._names = undefined;
        return new Set<string>();
      },
    );
    return this._names;
  }

  /** The archive of "<name>.json.zip.enc", or null when there is no such document. */
  async archive(fileName: string): Promise<Uint8Array | null> {
    if (!fileName.endsWith(SCORE_ARCHIVE_SUFFIX)) return null;
    const name = fileName.slice(0, -SCORE_ARCHIVE_SUFFIX.length);
    // Only names read from the folder itself are served, so no request picks its own path.
    if (!(await this.names()).has(name)) return null;
    let sealed = this._sealed.get(name);
    if (!sealed) {
      sealed = this._seal(name);
      this._sealed.set(name, sealed);
      sealed.catch(() => this._sealed.delete(name));
    }
    return sealed;
  }

  /** The text of the document "<name>.json", or null when there is no such document. */
  async documentText(name: string): Promise<string | null> {
    if (!(await this.names()).has(name)) return null;
    return readFile(join(this._documentsDir, `${name}.json`), "utf8");
  }

  private async _seal(name: string): Promise<Uint8Array> {
    const document = await readFile(join(this._documentsDir, `${name}.json`));
    const zip = zipSync({ [`${name}.json`]: new Uint8Array(document) });
    return this._cipher.encryptBytes(zip);
  }
}
