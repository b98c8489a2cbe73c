import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { MemoryFileSystem } from "../testing/memory_file_system";
import { AppFileSystem } from "./app_file_system";
import type { AssetLoader } from "./asset_loader";
import { GOOGLE_PLAY_ASSETS_PACK, ResourceUtil } from "./resource_util";

const PACK_CHANNEL = "dev.kestrel.corvel.kestrel_sdk_base.ResourceApi.getAndroidAssetPackFilePath";
let host: MemoryChannels;
let files: MemoryFileSystem;
/** The asset packs: pack name, then the file name inside the pack, to the file's path. */
let assetPacks: Map<string, Map<string, string>>;
const root = "/documents";

/** Puts a file into an asset pack: the pack answers `filePath` for `name`. */
function addAssetPackFile(packName: string, name: string, filePath: string): void {
  const pack = assetPacks.get(packName) ?? new Map<string, string>();
  pack.set(name, filePath);
  assetPacks.set(packName, pack);
}

/** A bundle holding `files`; a missing key fails as the app bundle does. */
function bundleOf(files: Record<string, Uint8Array>): AssetLoader & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    load: async (key) => {
      reads.push(key);
      const bytes = files[key];
      if (!bytes) throw new Error(`Unable to load asset: "${key}".`);
      return bytes;
    },
  };
}

beforeEach(() => {
  host = new MemoryChannels().install();
  assetPacks = new Map();
  host.answer(
    PACK_CHANNEL,
    ([pack, name]) => assetPacks.get(String(pack))?.get(String(name)) ?? null,
  );
  files = new MemoryFileSystem();
  AppFileSystem.instance = files;
});
afterEach(() => {
  ResourceUtil.bundle = bundleOf({});
  AppFileSystem.reset();
  HostBinding.reset();
});

/** Puts `bytes` into the pack under `name`, as a real file the pack's answer points to. */
async function packFile(
  name: string,
  bytes: Uint8Array,
  pack = GOOGLE_PLAY_ASSETS_PACK,
): Promise<string> {
  const path = `${root}/${name.replace(/\//g, "_")}`;
  await files.writeBytes(path, bytes);
  addAssetPackFile(pack, name, path);
  return path;
}

describe("ResourceUtil.loadAssetBytes", () => {
  it("takes the bundle's bytes without asking the pack", async () => {
    ResourceUtil.bundle = bundleOf({ "assets/a.bin": new Uint8Array([1]) });
    expect(await ResourceUtil.loadAssetBytes("assets/a.bin")).toEqual(new Uint8Array([1]));
    expect(host.callsOn(PACK_CHANNEL)).toEqual([]);
  });

  it.each([
    ["assets/sf/uke.info", "sf/uke.info"],
    ["packages/mid_play_sdk/assets/sf/uke.info", "sf/uke.info"],
    [" sf/uke.info ", "sf/uke.info"],
  ])("falls back to the pack for %j, asking for %j", async (assetPath, name) => {
    await packFile(name, new Uint8Array([7, 8]));
    expect(await ResourceUtil.loadAssetBytes(assetPath)).toEqual(new Uint8Array([7, 8]));
    expect(host.callsOn(PACK_CHANNEL)).toEqual([[GOOGLE_PLAY_ASSETS_PACK, name]]);
  });

  it.each([
    ["the pack has no such file", () => {}],
    [
      "the pack's path leads nowhere",
      () => addAssetPackFile(GOOGLE_PLAY_ASSETS_PACK, "x", `${root}/gone`),
    ],
    ["the pack answers an empty path", () => addAssetPackFile(GOOGLE_PLAY_ASSETS_PACK, "x", "")],
  ])("fails with the bundle's error when %s", async (_, setUp) => {
    setUp();
    await expect(ResourceUtil.loadAssetBytes("assets/x")).rejects.toThrow(
      'Unable to load asset: "assets/x".',
    );
  });
});

describe("ResourceUtil.getAndroidAssetPackFilePath", () => {
  it.each([
    ["assets/x", " ", "an empty pack name"],
    ["assets/", GOOGLE_PLAY_ASSETS_PACK, "nothing after the prefix"],
    ["  ", GOOGLE_PLAY_ASSETS_PACK, "an empty path"],
  ])("answers null without asking for %j in %j (%s)", async (assetPath, pack) => {
    expect(await ResourceUtil.getAndroidAssetPackFilePath(assetPath, pack)).toBeNull();
    expect(host.callsOn(PACK_CHANNEL)).toEqual([]);
  });

  it("asks the named pack with both texts trimmed", async () => {
    const path = await packFile("m/model.bin", new Uint8Array([1]), "models");
    expect(await ResourceUtil.getAndroidAssetPackFilePath(" assets/m/model.bin", " models ")).toBe(
      path,
    );
    expect(host.callsOn(PACK_CHANNEL)).toEqual([["models", "m/model.bin"]]);
  });
});
