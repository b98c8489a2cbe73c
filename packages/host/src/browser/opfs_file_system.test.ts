import { storageFactory } from "opfs-mock";
import { describe, expect, it } from "vitest";
import { fileSystemContract } from "../files/file_system_contract";
import { OpfsFileSystem } from "./opfs_file_system";

fileSystemContract("OpfsFileSystem", () => OpfsFileSystem.open(storageFactory()));

describe("OpfsFileSystem", () => {
  it("keeps the files of one origin across openings", async () => {
    const storage = storageFactory();
    const first = await OpfsFileSystem.open(storage);
    await first.writeBytes("/documents/kept", Uint8Array.of(1, 2));
    const again = await OpfsFileSystem.open(storage);
    expect(await again.readBytes("/documents/kept")).toEqual(Uint8Array.of(1, 2));
  });
});
