import {
  AppFileSystem,
  Network,
  ResourceUtil,
  ToastApi,
  joinPath,
  parentPath,
} from "@uke/sdk_base";
import { SOUND_BANK_HEADER } from "./entity/sound_bank_header";
import { SoundMsg } from "./entity/sound_msg";
import { SoundPath } from "./entity/sound_path";
import { SoundPathExtension } from "./entity/sound_path_extension";
import { StringPathExt } from "./entity/string_path_ext";

/** The folder under the documents directory that holds the copies of asset banks. */
export const ASSET_SOUND_FOLDER = "sound";
/** The folder under the documents directory that holds fetched server banks. */
export const NETWORK_SOUND_FOLDER = "networkSound";

const TEMP_SUFFIX = ".temp";
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** What the manager reaches outside itself; each defaults to the app's own service. */
export interface SoundfontManagerOptions {
  files?: () => AppFileSystem;
  /** The bytes of an app asset. */
  loadAsset?: (assetPath: string) => Promise<Uint8Array>;
  /** Fetches `url` into the file `savePath`. */
  download?: (url: string, savePath: string) => Promise<void>;
  showLoading?: () => Promise<void>;
  hideLoading?: () => Promise<void>;
}

function fileNameOf(location: string): string {
  const path = StringPathExt.isUrl(location) ? new URL(location).pathname : location;
  const name = path.slice(path.lastIndexOf("/") + 1);
  if (!FILE_NAME.test(name)) throw new Error(`not a sound-bank file name: ${location}`);
  return name;
}

function namesOf(source: "asset" | "server"): ReadonlySet<string> {
  return new Set(SoundPath.values.filter((p) => p.source === source).map((p) => p.fileName));
}

function hasHeader(bytes: Uint8Array): boolean {
  if (bytes.length < SOUND_BANK_HEADER.length) return false;
  for (let i = 0; i < SOUND_BANK_HEADER.length; i++)
    if (bytes[i] !== SOUND_BANK_HEADER.charCodeAt(i)) return false;
  return true;
}

/**
 * Turns a sound-bank category into a local file the synthesizer can load: asset banks are copied
 * into "sound", server banks fetched into "networkSound", each without its six-byte header, once
 * per install and version.
 */
export class SoundfontManager {
  private static _instance: SoundfontManager | undefined;

  static get instance(): SoundfontManager {
    SoundfontManager._instance ??= new SoundfontManager();
    return SoundfontManager._instance;
  }

  /** A fresh manager with the given services (tests). */
  static reset(options: SoundfontManagerOptions = {}): SoundfontManager {
    SoundfontManager._instance = new SoundfontManager(options);
    return SoundfontManager._instance;
  }

  readonly header = SOUND_BANK_HEADER;
  /** The pending fetch of each local target path. */
  readonly downloadsInFlight = new Map<string, Promise<string>>();
  private readonly _copiesInFlight = new Map<string, Promise<string>>();
  private readonly _bankData = new Map<string, Promise<Uint8Array>>();
  private readonly _files: () => AppFileSystem;
  private readonly _loadAsset: (assetPath: string) => Promise<Uint8Array>;
  private readonly _fetch: (url: string, savePath: string) => Promise<void>;
  private readonly _showLoading: () => Promise<void>;
  private readonly _hideLoading: () => Promise<void>;

  private constructor(options: SoundfontManagerOptions = {}) {
    this._files = options.files ?? (() => AppFileSystem.instance);
    this._loadAsset = options.loadAsset ?? ((p) => ResourceUtil.loadAssetBytes(p));
    this._fetch =
      options.download ??
      ((url, savePath) => Network.download(url, savePath, { showToast: false }));
    this._showLoading = options.showLoading ?? (() => new ToastApi().showLoading());
    this._hideLoading = options.hideLoading ?? (() => new ToastApi().hideLoading());
  }

  /**
   * The local file of a category with its presets; null when the fetch gave nothing or the
   * location is neither a URL nor an asset path. A failed fetch or copy reaches the caller.
   */
  async getSoundMsg(soundPath: SoundPath, showLoading: boolean): Promise<SoundMsg | null> {
    const location = SoundPathExtension.path(soundPath);
    let file: string;
    if (StringPathExt.isUrl(location)) {
      const { path } = await this._createSfPath(NETWORK_SOUND_FOLDER, fileNameOf(location));
      // The indicator is a courtesy: a host that cannot show it must not fail the fetch.
      if (showLoading) await this._showLoading().catch(() => undefined);
      try {
        file = await this._download(location, path);
      } finally {
        if (showLoading) await this._hideLoading().catch(() => undefined);
      }
      if (file === "") return null;
    } else if (StringPathExt.isAssetPath(location)) {
      file = await this.getAssetAbsolutePath(location);
    } else {
      return null;
    }
    return new SoundMsg({ path: file, presets: SoundPathExtension.presets(soundPath) });
  }

  /** The local copy of an asset bank, made when missing; overlapping calls share one copy. */
  getAssetAbsolutePath(assetPath: string): Promise<string> {
    const pending = this._copiesInFlight.get(assetPath);
    if (pending) return pending;
    const job = this._copyAsset(assetPath).finally(() => this._copiesInFlight.delete(assetPath));
    this._copiesInFlight.set(assetPath, job);
    return job;
  }

  /**
   * The bank file's bytes, read once and shared by every player that loads it, so that several
   * synthesizers loading one bank cost one read.
   */
  bankData(path: string): Promise<Uint8Array> {
    let data = this._bankData.get(path);
    if (!data) {
      data = this._files().readBytes(path);
      this._bankData.set(path, data);
      data.catch(() => this._bankData.delete(path));
    }
    return data;
  }

  /**
   * Forgets a local bank the synthesizer could not load and deletes it, so that the next request
   * copies or fetches it again instead of failing on the same broken file for ever.
   */
  async discard(path: string): Promise<void> {
    this._bankData.delete(path);
    await this._files()
      .delete(path)
      .catch(() => undefined);
  }

  private async _copyAsset(assetPath: string): Promise<string> {
    const files = this._files();
    const { path: target, dir } = await this._createSfPath(
      ASSET_SOUND_FOLDER,
      fileNameOf(assetPath),
    );
    if (await files.exists(target)) return target;
    await this._cleanupStaleSoundFiles(dir, namesOf("asset"));
    const bytes = await this._loadAsset(assetPath);
    if (!hasHeader(bytes)) throw new Error(`not a sound bank (no "TAVRIN" header): ${assetPath}`);
    const temp = target + TEMP_SUFFIX;
    try {
      await files.writeBytes(temp, bytes.subarray(SOUND_BANK_HEADER.length));
      await files.rename(temp, target);
    } catch (e) {
      await files.delete(temp).catch(() => undefined);
      throw new Error(`文件写入失败: ${String(e)}`, { cause: e });
    }
    return target;
  }

  /** The fetch of one server bank; overlapping requests for one target share one fetch. */
  private _download(url: string, target: string): Promise<string> {
    if (target === "") return Promise.resolve("");
    const pending = this.downloadsInFlight.get(target);
    if (pending) return pending;
    const job = (async () => {
      const files = this._files();
      if (await files.exists(target)) return target;
      await this._cleanupStaleSoundFiles(parentPath(target), namesOf("server"));
      return this._doDownload(url, target);
    })().finally(() => this.downloadsInFlight.delete(target));
    this.downloadsInFlight.set(target, job);
    return job;
  }

  private async _doDownload(url: string, target: string): Promise<string> {
    const files = this._files();
    const temp = target + TEMP_SUFFIX;
    try {
      if (await files.exists(temp)) await files.delete(temp);
      await this._fetch(url, temp);
      const bytes = await files.readBytes(temp);
      // A reply that is not a bank (an error page, a cut-off file) must not become one.
      if (!hasHeader(bytes)) throw new Error(`not a sound bank (no "TAVRIN" header): ${url}`);
      await files.writeBytes(temp, bytes.subarray(SOUND_BANK_HEADER.length));
      await files.rename(temp, target);
      return target;
    } catch (e) {
      await files.delete(temp).catch(() => undefined);
      throw e;
    }
  }

  /** The documents folder `folder` (made when missing) and the file `fileName` in it. */
  private async _createSfPath(
    folder: string,
    fileName: string,
  ): Promise<{ path: string; dir: string }> {
    const files = this._files();
    const dir = joinPath(await files.documentsDirectory(), folder);
    if (!(await files.exists(dir))) await files.createDirectory(dir, { recursive: true });
    return { path: joinPath(dir, fileName), dir };
  }

  /** Removes what the folder holds beside the names to keep; half-written files stay. */
  private async _cleanupStaleSoundFiles(dir: string, keep: ReadonlySet<string>): Promise<void> {
    const files = this._files();
    let names: string[];
    try {
      if (!(await files.exists(dir))) return;
      names = await files.list(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (name.endsWith(TEMP_SUFFIX) || keep.has(name)) continue;
      await files.delete(joinPath(dir, name)).catch(() => undefined);
    }
  }
}
