import { HostApi, HostResult } from "./channel/host_api";

/** The host's install-time asset packs. */
export class ResourceApi extends HostApi {
  protected readonly apiClass = "ResourceApi";

  /** The path of the file inside the installed pack, or null when the pack has none. */
  getAndroidAssetPackFilePath(packName: string, assetPath: string): Promise<string | null> {
    return this.callNullable(
      "getAndroidAssetPackFilePath",
      [packName, assetPath],
      HostResult.string,
    );
  }
}
