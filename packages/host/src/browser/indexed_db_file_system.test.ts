import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { fileSystemContract } from "../files/file_system_contract";
import { IndexedDbFileSystem } from "./indexed_db_file_system";

let n = 0;
const fresh = () => IndexedDbFileSystem.open({ name: `files-${++n}` });

fileSystemContract("IndexedDbFileSystem", fresh);

describe("IndexedDbFileSystem", () => {
  it("keeps the files of one database across openings", async () => {
    const first = await IndexedDbFileSystem.open({ name: "kept" });
    await first.writeBytes("/documents/kept", Uint8Array.of(1, 2));
    first.close();
    const again = await IndexedDbFileSystem.open({ name: "kept" });
    expect(await again.readBytes("/documents/kept")).toEqual(Uint8Array.of(1, 2));
  });

  it("deletes a directory without touching siblings whose names start alike", async () => {
    const fs = await fresh();
    await fs.createDirectory("/documents/a");
    await fs.createDirectory("/documents/a-b");
    await fs.writeBytes("/documents/a/x", Uint8Array.of(1));
    await fs.writeBytes("/documents/a-b/x", Uint8Array.of(2));
    await fs.writeBytes("/documents/ab", Uint8Array.of(3));
    await fs.delete("/documents/a");
    expect([
      await fs.stat("/documents/a/x"),
      await fs.stat("/documents/a-b/x"),
      await fs.stat("/documents/ab"),
    ]).toEqual([null, "file", "file"]);
  });

  it("leaves a failed operation without effect", async () => {
    const fs = await fresh();
    await fs.writeBytes("/tmp/f", Uint8Array.of(1));
    await expect(fs.rename("/tmp/f", "/tmp/none/f")).rejects.toThrow("no such directory");
    expect(await fs.readBytes("/tmp/f")).toEqual(Uint8Array.of(1));
  });
});
