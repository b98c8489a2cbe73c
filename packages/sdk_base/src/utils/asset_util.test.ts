import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../testing/memory_file_system";
import { AppFileSystem, joinPath, parentPath } from "./app_file_system";
import type { AssetLoader } from "./asset_loader";
import { AssetUtil } from "./asset_util";
import { ResourceUtil } from "./resource_util";

let fs: MemoryFileSystem;
let loads: string[];
const MODEL = new Uint8Array([1, 2, 3, 4]);

function useBundle(files: Record<string, Uint8Array>, gate?: Promise<void>): void {
  const bundle: AssetLoader = {
    load: async (key) => {
      loads.push(key);
      await gate;
      const bytes = files[key];
      if (!bytes) throw new Error(`Unable to load asset: "${key}".`);
      return bytes;
    },
  };
  ResourceUtil.bundle = bundle;
}

beforeEach(() => {
  loads = [];
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
});
afterEach(() => {
  AppFileSystem.reset();
});

const copyOf = (...segments: string[]) => joinPath("/tmp", "kestrel_sdk_base_assets", ...segments);

describe("AssetUtil.getAssetFilePath", () => {
  it("copies the asset under the temporary directory and answers the copy's path", async () => {
    useBundle({ "assets/model/m.bin": MODEL });
    const path = await AssetUtil.getAssetFilePath("assets/model/m.bin");
    expect(path).toBe(copyOf("assets", "model", "m.bin"));
    expect(await fs.readBytes(path)).toEqual(MODEL);
  });

  it("makes one copy for two calls at once, and both get its path", async () => {
    let open!: () => void;
    useBundle({ "assets/m.bin": MODEL }, new Promise((resolve) => (open = resolve)));
    const both = Promise.all([
      AssetUtil.getAssetFilePath("assets/m.bin"),
      AssetUtil.getAssetFilePath("assets/m.bin"),
    ]);
    open();
    const [a, b] = await both;
    expect(a).toBe(copyOf("assets", "m.bin"));
    expect(b).toBe(a);
    expect(loads).toEqual(["assets/m.bin"]);
  });

  it.each([
    ["a copy of the same size is kept", new Uint8Array([9, 9, 9, 9]), [9, 9, 9, 9]],
    ["a copy of another size is copied again", new Uint8Array([9]), [1, 2, 3, 4]],
  ])("checks an existing copy: %s", async (_, existing, after) => {
    useBundle({ "assets/m.bin": MODEL });
    const target = copyOf("assets", "m.bin");
    await fs.createDirectory(parentPath(target), { recursive: true });
    await fs.writeBytes(target, existing);
    expect(await AssetUtil.getAssetFilePath("assets/m.bin")).toBe(target);
    expect([...(await fs.readBytes(target))]).toEqual(after);
  });

  it("checks the file again once the earlier copy has finished", async () => {
    useBundle({ "assets/m.bin": MODEL });
    const path = await AssetUtil.getAssetFilePath("assets/m.bin");
    await fs.delete(path);
    expect(await AssetUtil.getAssetFilePath("assets/m.bin")).toBe(path);
    expect(await fs.exists(path)).toBe(true);
  });

  it.each([
    ["an empty path", "  "],
    ["only dot segments", "./../."],
    ["an asset the bundle lacks", "assets/none.bin"],
  ])("answers the empty string for %s", async (_, assetPath) => {
    useBundle({});
    expect(await AssetUtil.getAssetFilePath(assetPath)).toBe("");
  });

  it("keeps backslash and dot-dot paths inside the copy directory", async () => {
    useBundle({ "..\\..\\x\\y.bin": MODEL });
    expect(await AssetUtil.getAssetFilePath("..\\..\\x\\y.bin")).toBe(copyOf("x", "y.bin"));
  });

  it("leaves no partial file behind when writing fails", async () => {
    useBundle({ "assets/m.bin": MODEL });
    const write = fs.writeBytes.bind(fs);
    fs.writeBytes = async (path, bytes) => {
      await write(path, bytes.slice(0, 1));
      throw new Error("disk full");
    };
    expect(await AssetUtil.getAssetFilePath("assets/m.bin")).toBe("");
    expect(await fs.exists(copyOf("assets", "m.bin"))).toBe(false);
  });
});
