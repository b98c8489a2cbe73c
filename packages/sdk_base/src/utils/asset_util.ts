import { AppFileSystem, joinPath, parentPath } from "./app_file_system";
import { ResourceUtil } from "./resource_util";

/** The directory under the temporary directory that holds the copied assets. */
export const ASSET_COPY_DIRECTORY = "kestrel_sdk_base_assets";

/** App assets as real files, for native code that reads files by path. */
export class AssetUtil {
  /** The copy running for each asset path; an entry lives only as long as its copy. */
  private static readonly _inflight = new Map<string, Promise<string>>();

  /**
   * The path of a file holding the asset, copied under the temporary directory when it is missing
   * or has another size. Never fails: the empty string stands for "no file".
   */
  static getAssetFilePath(assetPath: string): Promise<string> {
    if (assetPath.trim() === "") return Promise.resolve("");
    const running = AssetUtil._inflight.get(assetPath);
    if (running) return running;
    const job = AssetUtil._copy(assetPath).finally(() => AssetUtil._inflight.delete(assetPath));
    AssetUtil._inflight.set(assetPath, job);
    return job;
  }

  private static async _copy(assetPath: string): Promise<string> {
    const files = AppFileSystem.instance;
    let target: string;
    let bytes: Uint8Array | null = null;
    try {
      // Only plain names below the copy directory: an asset path can never climb out of it.
      const segments = assetPath
        .replace(/\\/g, "/")
        .split("/")
        .filter((s) => s !== "" && s !== "." && s !== "..");
      if (segments.length === 0) return "";
      target = joinPath(await files.temporaryDirectory(), ASSET_COPY_DIRECTORY, ...segments);
      if (await files.exists(target)) {
        bytes = await ResourceUtil.bundle.load(assetPath);
        const copied = await files.readBytes(target);
        if (copied.byteLength === bytes.byteLength) return target;
      }
    } catch {
      return "";
    }
    try {
      await files.createDirectory(parentPath(target), { recursive: true });
      bytes ??= await ResourceUtil.bundle.load(assetPath);
      await files.writeBytes(target, bytes);
      return target;
    } catch {
      try {
        if (await files.exists(target)) await files.delete(target);
      } catch {
        // The copy is unusable either way; a stale file is found by its size next time.
      }
      return "";
    }
  }
}
