import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.ResourceApi.";

/** The install-time asset packs: where a pack keeps one of its files. */
export interface AssetPackHost {
  /** The file's path, or null when the pack is not installed or has no such file. */
  getAndroidAssetPackFilePath(packName: string, assetPath: string): Later<string | null>;
}

export function registerResourceChannels(
  registry: HostChannelRegistry,
  packs: AssetPackHost,
): void {
  registry.answer(`${P}getAndroidAssetPackFilePath`, (a) =>
    packs.getAndroidAssetPackFilePath(Arg.string(a, 0, "packName"), Arg.string(a, 1, "assetPath")),
  );
}
