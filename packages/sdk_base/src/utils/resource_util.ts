import { ResourceApi } from "../host_channels/resource_api";
import { AppFileSystem } from "./app_file_system";
import { emptyAssetLoader, type AssetLoader } from "./asset_loader";

/** The install-time pack that holds the assets left out of the app bundle. */
export const GOOGLE_PLAY_ASSETS_PACK = "google_play_assets";

const PACKAGE_ASSET = /^packages\/[^/]+\/assets\/(.+)$/;

/** The host's asset packs behind one object; the channel client is made afresh for each call. */
class _AssetPackProxy {
  getFilePath(packName: string, assetPath: string): Promise<string | null> {
    return new ResourceApi().getAndroidAssetPackFilePath(packName, assetPath);
  }
}

/** App assets as bytes: from the app bundle, else from the host's asset pack. */
export class ResourceUtil {
  /** The app bundle; the composition root sets it at start-up. */
  static bundle: AssetLoader = emptyAssetLoader;
  private static readonly _packs = new _AssetPackProxy();

  /** The asset's bytes; fails with the bundle's own error when the pack has no such file either. */
  static async loadAssetBytes(assetPath: string): Promise<Uint8Array> {
    try {
      return await ResourceUtil.bundle.load(assetPath);
    } catch (bundleError) {
      const bytes = await ResourceUtil.getAndroidAssetPackBytes(assetPath, GOOGLE_PLAY_ASSETS_PACK);
      if (bytes === null) throw bundleError;
      return bytes;
    }
  }

  /**
   * Where the pack keeps the asset, or null. Packs hold the files without the bundle's "assets/"
   * (or "packages/<p>/assets/") prefix, so that prefix is taken off before asking.
   */
  static async getAndroidAssetPackFilePath(
    assetPath: string,
    packName: string,
  ): Promise<string | null> {
    const pack = packName.trim();
    const path = ResourceUtil._packAssetPath(assetPath.trim());
    if (pack === "" || path === "") return null;
    return ResourceUtil._packs.getFilePath(pack, path);
  }

  /** The whole file from the pack, or null when the pack has no such file. */
  static async getAndroidAssetPackBytes(
    assetPath: string,
    packName: string,
  ): Promise<Uint8Array | null> {
    const filePath = await ResourceUtil.getAndroidAssetPackFilePath(assetPath, packName);
    if (!filePath) return null;
    const files = AppFileSystem.instance;
    if (!(await files.isFile(filePath))) return null;
    return files.readBytes(filePath);
  }

  private static _packAssetPath(path: string): string {
    const inPackage = PACKAGE_ASSET.exec(path);
    if (inPackage) return inPackage[1]!;
    return path.startsWith("assets/") ? path.slice("assets/".length) : path;
  }
}
