/*
 * Tests how ResourceUtil finds an asset: first in the app bundle, then in an Android asset pack
 * whose file path the host supplies. The bundle is a small fake, while pack files are real files
 * below a temporary root, because the utility reads them through AppFileSystem. The calls recorded
 * on the pack channel show whether the fallback was used and which name was asked for.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryHost } from "../../memory/memory_host";
import { NodeFileSystem } from "../../node";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppFileSystem,
  type AssetLoader,
  GOOGLE_PLAY_ASSETS_PACK,
  HostBinding,
  ResourceUtil,
} from "@uke/sdk_base";

const PACK_CHANNEL = "dev.kestrel.corvel.kestrel_sdk_base.ResourceApi.getAndroidAssetPackFilePath";
let host: MemoryHost;
let root: string;

/** A bundle holding `files`; a missing key fails as the app bundle does. */
function bundleOf(files: Record<string, Uint8Array>): AssetLoader & { reads: string[] } {
  // Keys are noted before the lookup, so failed loads are listed too.
  const reads: string[] = [];
  return {
    reads,
    load: async (key) => {
      reads.push(key);
      const bytes = files[key];
      // The fallback tests compare this text, since the bundle's error is the one a caller should
      // see when the pack cannot help.
      if (!bytes) throw new Error(`Unable to load asset: "${key}".`);
      return bytes;
    },
  };
}

beforeEach(() => {
  host = new MemoryHost().install();
  root = mkdtempSync(join(tmpdir(), "uke-resource-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
});
afterEach(() => {
  // An empty bundle stays behind, so a test that sets none starts with loads that fail and fall
  // through to the pack.
  ResourceUtil.bundle = bundleOf({});
  AppFileSystem.reset();
  HostBinding.reset();
  rmSync(root, { recursive: true, force: true });
});

/** Puts `bytes` into the pack under `name`, as a real file the pack's answer points to. */
function packFile(name: string, bytes: Uint8Array, pack = GOOGLE_PLAY_ASSETS_PACK): string {
  // Slashes become underscores, so "sf/uke.info" is stored as "sf_uke.info" and no subdirectory is
  // needed. The host still knows the file by its original name.
  const path = join(root, name.replace(/\//g, "_"));
  writeFileSync(path, bytes);
  host.addAssetPackFile(pack, name, path);
  return path;
}

describe("ResourceUtil.loadAssetBytes", () => {
  it("takes the bundle's bytes without asking the pack", async () => {
    ResourceUtil.bundle = bundleOf({ "assets/a.bin": new Uint8Array([1]) });
    expect(await ResourceUtil.loadAssetBytes("assets/a.bin")).toEqual(new Uint8Array([1]));
    expect(host.callsOn(PACK_CHANNEL)).toEqual([]);
  });

  // The pack knows names without the "assets/" prefix, so that prefix, with a leading package part
  // if there is one, is removed first. The third path has no prefix and is merely trimmed.
  it.each([
    ["assets/sf/uke.info", "sf/uke.info"],
    ["packages/mid_play_sdk/assets/sf/uke.info", "sf/uke.info"],
    [" sf/uke.info ", "sf/uke.info"],
  ])("falls back to the pack for %j, asking for %j", async (assetPath, name) => {
    packFile(name, new Uint8Array([7, 8]));
    expect(await ResourceUtil.loadAssetBytes(assetPath)).toEqual(new Uint8Array([7, 8]));
    expect(host.callsOn(PACK_CHANNEL)).toEqual([[GOOGLE_PLAY_ASSETS_PACK, name]]);
  });

  // No answer, a path to a missing file and an empty path are treated alike. The error names
  // "assets/x", the key the caller gave, not the shortened "x" sent to the pack.
  it.each([
    ["the pack has no such file", () => {}],
    [
      "the pack's path leads nowhere",
      () => host.addAssetPackFile(GOOGLE_PLAY_ASSETS_PACK, "x", join(root, "gone")),
    ],
    [
      "the pack answers an empty path",
      () => host.addAssetPackFile(GOOGLE_PLAY_ASSETS_PACK, "x", ""),
    ],
  ])("fails with the bundle's error when %s", async (_, setUp) => {
    setUp();
    await expect(ResourceUtil.loadAssetBytes("assets/x")).rejects.toThrow(
      'Unable to load asset: "assets/x".',
    );
  });
});

describe("ResourceUtil.getAndroidAssetPackFilePath", () => {
  // These inputs are empty once trimmed and stripped of the prefix: "assets/" leaves "". They are
  // answered locally, so the empty call list matters as much as the null.
  it.each([
    ["assets/x", " ", "an empty pack name"],
    ["assets/", GOOGLE_PLAY_ASSETS_PACK, "nothing after the prefix"],
    ["  ", GOOGLE_PLAY_ASSETS_PACK, "an empty path"],
  ])("answers null without asking for %j in %j (%s)", async (assetPath, pack) => {
    expect(await ResourceUtil.getAndroidAssetPackFilePath(assetPath, pack)).toBeNull();
    expect(host.callsOn(PACK_CHANNEL)).toEqual([]);
  });

  it("asks the named pack with both texts trimmed", async () => {
    const path = packFile("m/model.bin", new Uint8Array([1]), "models");
    // The pack's path is returned as it came; this method asks for the location and leaves reading
    // the file to loadAssetBytes.
    expect(await ResourceUtil.getAndroidAssetPackFilePath(" assets/m/model.bin", " models ")).toBe(
      path,
    );
    expect(host.callsOn(PACK_CHANNEL)).toEqual([["models", "m/model.bin"]]);
  });
});
