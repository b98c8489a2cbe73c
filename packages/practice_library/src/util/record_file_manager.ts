import { AppFileSystem, hostLog, joinPath, logger } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { isInsideFolder } from "./own_folder";
import { TimeUtils } from "./time_utils";

export interface RecordFileManagerOptions {
  /** The first part of every recording's name. */
  appName?: () => string;
  /** The clock the names are taken from. */
  now?: () => Date;
}

/**
 * The one audio recording file a practice, text-score or play-and-sing page is writing. Names carry
 * the local time to the second; a second file in the same second gets "_1", "_2", … so that no
 * recording reuses a file that a result sheet may still own.
 */
export class RecordFileManager {
  private static _instance: RecordFileManager | undefined;

  static get instance(): RecordFileManager {
    return (RecordFileManager._instance ??= new RecordFileManager());
  }

  /** A fresh manager (tests). */
  static reset(options: RecordFileManagerOptions = {}): RecordFileManager {
    return (RecordFileManager._instance = new RecordFileManager(options));
  }

  private _currentFilePath: string | null = null;
  private readonly _appName: () => string;
  private readonly _now: () => Date;

  constructor(options: RecordFileManagerOptions = {}) {
    this._appName = options.appName ?? (() => LumenoLibraryGlobal.appName);
    this._now = options.now ?? (() => new Date());
  }

  /** The folder of the recordings, created when missing. */
  static async audioFolder(): Promise<string> {
    const fs = AppFileSystem.instance;
    const folder = joinPath(await fs.temporaryDirectory(), "tones");
    await fs.createDirectory(folder, { recursive: true });
    return folder;
  }

  /** The current file, made when there is none. */
  get currentFilePath(): Promise<string> {
    if (this._currentFilePath !== null) return Promise.resolve(this._currentFilePath);
    return this._createNewFile().then((path) => (this._currentFilePath = path));
  }

  /** Deletes the current file and makes a new one. */
  async resetFile(): Promise<string> {
    const old = this._currentFilePath;
    if (old !== null && (await AppFileSystem.instance.exists(old))) {
      logger.d(`RecordFileManager: 删除旧文件 ${old}`);
      await AppFileSystem.instance.delete(old);
    }
    this._currentFilePath = null;
    const path = await this._createNewFile();
    this._currentFilePath = path;
    return path;
  }

  /** Hands the current file to its new owner; a later reset leaves it alone. */
  detachCurrentFile(): string | null {
    const path = this._currentFilePath;
    this._currentFilePath = null;
    return path;
  }

  /** Deletes a recording; a path outside the recordings' folder is refused with a log line. */
  async deleteFile(path: string): Promise<void> {
    const folder = await RecordFileManager.audioFolder();
    if (!isInsideFolder(path, folder)) {
      hostLog(`RecordFileManager: 拒绝删除录音目录之外的文件 ${path}`);
      return;
    }
    if (await AppFileSystem.instance.exists(path)) {
      logger.d(`RecordFileManager: 删除文件 ${path}`);
      await AppFileSystem.instance.delete(path);
    }
  }

  /** The same as `deleteFile`: files are reached only asynchronously here. */
  deleteFileSync(path: string): Promise<void> {
    return this.deleteFile(path);
  }

  private async _createNewFile(): Promise<string> {
    const fs = AppFileSystem.instance;
    const folder = await RecordFileManager.audioFolder();
    const stem = `${this._appName()}_${TimeUtils.getTimeStr(this._now(), "MMdd_HHmmss")}`;
    let path = joinPath(folder, `${stem}.aac`);
    for (let n = 1; await fs.exists(path); n++) path = joinPath(folder, `${stem}_${n}.aac`);
    await fs.writeBytes(path, new Uint8Array());
    logger.d(`RecordFileManager: 创建新文件 ${path}`);
    return path;
  }
}
