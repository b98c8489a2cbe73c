import "fake-indexeddb/auto";
import { storageFactory } from "opfs-mock";
import { afterEach, describe, expect, it } from "vitest";
import { openBrowserFileSystem } from "./browser_file_system";
import { IndexedDbFileSystem } from "./indexed_db_file_system";
import { OpfsFileSystem } from "./opfs_file_system";

const g = globalThis as { FileSystemFileHandle?: unknown };
const had = g.FileSystemFileHandle;
afterEach(() => {
  g.FileSystemFileHandle = had;
});

describe("openBrowserFileSystem", () => {
  it("uses the origin private file system when the page can write to it", async () => {
    g.FileSystemFileHandle = class {
      createWritable(): void {}
    };
    expect(await openBrowserFileSystem({ storage: storageFactory() })).toBeInstanceOf(
      OpfsFileSystem,
    );
  });

  it.each([
    ["it cannot write to it from the page", () => storageFactory(), false],
    [
      "the browser refuses it",
      () => ({ getDirectory: () => Promise.reject(new Error("no")) }),
      true,
    ],
  ])("falls back to IndexedDB when %s", async (_name, storage, writable) => {
    g.FileSystemFileHandle = writable
      ? class {
          createWritable(): void {}
        }
      : undefined;
    const fs = await openBrowserFileSystem({ storage: storage() as StorageManager });
    expect(fs).toBeInstanceOf(IndexedDbFileSystem);
    await fs.writeBytes("/cache/x", Uint8Array.of(7));
    expect(await fs.readBytes("/cache/x")).toEqual(Uint8Array.of(7));
  });
});
