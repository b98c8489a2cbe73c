import { storageFactory } from "opfs-mock";
import { describe, expect, it } from "vitest";
import { fileSystemContract } from "../files/file_system_contract";
import { OpfsFileSystem } from "./opfs_file_system";

/** `storage` with every step down to a directory named in `steps`, as the store is asked for it. */
function countingSteps(storage: StorageManager): { storage: StorageManager; steps: string[] } {
  const steps: string[] = [];
  const wrap = (dir: FileSystemDirectoryHandle): FileSystemDirectoryHandle =>
    new Proxy(dir, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        if (key === "getDirectoryHandle")
          return async (name: string, options?: FileSystemGetDirectoryOptions) => {
            steps.push(name);
            return wrap(await target.getDirectoryHandle(name, options));
          };
        return typeof value === "function" ? (value as () => unknown).bind(target) : value;
      },
    });
  return {
    storage: { getDirectory: async () => wrap(await storage.getDirectory()) } as StorageManager,
    steps,
  };
}

fileSystemContract("OpfsFileSystem", () => OpfsFileSystem.open(storageFactory()));

describe("OpfsFileSystem", () => {
  it("keeps the files of one origin across openings", async () => {
    const storage = storageFactory();
    const first = await OpfsFileSystem.open(storage);
    await first.writeBytes("/documents/kept", Uint8Array.of(1, 2));
    const again = await OpfsFileSystem.open(storage);
    expect(await again.readBytes("/documents/kept")).toEqual(Uint8Array.of(1, 2));
  });

  it("asks the store for a directory on the way once, and again after it is removed", async () => {
    const { storage, steps } = countingSteps(storageFactory());
    const fs = await OpfsFileSystem.open(storage);
    await fs.createDirectory("/documents/scores/a", { recursive: true });
    await fs.writeBytes("/documents/scores/a/x.json", Uint8Array.of(1));
    steps.length = 0;
    expect(await fs.readBytes("/documents/scores/a/x.json")).toEqual(Uint8Array.of(1));
    expect(await fs.isFile("/documents/scores/a/x.json")).toBe(true);
    // The file's own lookup only: no step down to its folder.
    expect(steps.filter((name) => name !== "x.json")).toEqual([]);
    await fs.delete("/documents/scores");
    expect(await fs.exists("/documents/scores/a/x.json")).toBe(false);
    await fs.createDirectory("/documents/scores/a", { recursive: true });
    await fs.writeBytes("/documents/scores/a/y.json", Uint8Array.of(2));
    expect(await fs.list("/documents/scores/a")).toEqual(["y.json"]);
  });
});
