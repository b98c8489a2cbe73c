import { AppFileSystem, joinPath } from "@uke/sdk_base";
import { SPUtil } from "../util/sp_util";

export const RECORD_COUNT_KEY = "recordCountKey";
export const RECORD_FILE_PREFIX = "OrvikUkulele-record";

/**
 * Saves asked of the host and not yet confirmed, for the whole run: a recording started while the
 * host still copies the last file takes the next number instead of writing over that file.
 */
let savesAwaiting = 0;

/** The numbering of the recording files: a stored counter that grows with each confirmed save. */
export class RecordSp {
  constructor(private readonly _files: () => AppFileSystem = () => AppFileSystem.instance) {}

  /** The counter's stored value (1 before the first confirmed save). */
  get recordCount(): number {
    return SPUtil.getInt(RECORD_COUNT_KEY, 1);
  }

  /** The file the next recording goes to, in "<documents>/audio/", which is made when missing. */
  async getRecordPath(): Promise<string> {
    const files = this._files();
    const folder = joinPath(await files.documentsDirectory(), "audio");
    if ((await files.stat(folder)) !== "directory")
      await files.createDirectory(folder, { recursive: true });
    return `${folder}/${RECORD_FILE_PREFIX}${this.recordCount + savesAwaiting}.mp3`;
  }

  /** A save was asked of the host. */
  saveRequested(): void {
    savesAwaiting += 1;
  }

  /** The host confirmed a save: the counter grows by one. */
  async addRecordCount(): Promise<void> {
    if (savesAwaiting > 0) savesAwaiting -= 1;
    await SPUtil.setInt(RECORD_COUNT_KEY, this.recordCount + 1);
  }

  /** Forgets the saves awaiting confirmation (tests). */
  static reset(): void {
    savesAwaiting = 0;
  }
}
