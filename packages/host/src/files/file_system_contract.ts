// The behaviour every AppFileSystem shares, run by the test of each implementation.
import { describe, expect, it } from "vitest";
import { AppFileSystemError, joinPath, type AppFileSystem } from "@uke/sdk_base";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

async function codeOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    if (e instanceof AppFileSystemError) return e.code;
    throw e;
  }
  throw new Error("the call did not fail");
}

export function fileSystemContract(name: string, open: () => Promise<AppFileSystem>): void {
  describe(`${name}: the app's file operations`, () => {
    it("gives three distinct absolute directories that exist", async () => {
      const fs = await open();
      const dirs = [
        await fs.documentsDirectory(),
        await fs.cacheDirectory(),
        await fs.temporaryDirectory(),
      ];
      expect(new Set(dirs).size).toBe(3);
      for (const d of dirs) {
        expect(d.startsWith("/")).toBe(true);
        expect(await fs.stat(d)).toBe("directory");
      }
    });

    it("writes, reads, replaces and deletes a file", async () => {
      const fs = await open();
      const dir = joinPath(await fs.documentsDirectory(), "a");
      const file = joinPath(dir, "x.json");
      await fs.createDirectory(dir);
      expect(await fs.exists(file)).toBe(false);
      await fs.writeBytes(file, bytes("one"));
      await fs.writeBytes(file, bytes("two"));
      expect(text(await fs.readBytes(file))).toBe("two");
      expect([await fs.stat(file), await fs.isFile(file), await fs.isFile(dir)]).toEqual([
        "file",
        true,
        false,
      ]);
      await fs.delete(file);
      expect(await fs.stat(file)).toBeNull();
      await fs.delete(file);
    });

    it("appends to a file, creating it when absent, one call after another", async () => {
      const fs = await open();
      const file = joinPath(await fs.documentsDirectory(), "appended.txt");
      await fs.append(file, bytes("one\n"));
      await fs.append(file, new Uint8Array(0));
      await fs.append(file, bytes("two\n"));
      expect(text(await fs.readBytes(file))).toBe("one\ntwo\n");
      await fs.writeBytes(file, bytes("new"));
      await fs.append(file, bytes("er"));
      expect(text(await fs.readBytes(file))).toBe("newer");
    });

    it("lists what a directory holds, and refuses to list a file or nothing", async () => {
      const fs = await open();
      const dir = joinPath(await fs.documentsDirectory(), "listed");
      await fs.createDirectory(joinPath(dir, "sub", "deeper"), { recursive: true });
      await fs.writeBytes(joinPath(dir, "b.info"), bytes("b"));
      await fs.writeBytes(joinPath(dir, "a.info"), bytes("a"));
      await fs.writeBytes(joinPath(dir, "sub", "inner"), bytes("i"));
      expect(await fs.list(dir)).toEqual(["a.info", "b.info", "sub"]);
      expect(await fs.list(joinPath(dir, "sub", "deeper"))).toEqual([]);
      expect(await codeOf(fs.list(joinPath(dir, "a.info")))).toBe("notADirectory");
      expect(await codeOf(fs.list(joinPath(dir, "none")))).toBe("notFound");
    });

    it("keeps empty files and binary bytes as they are", async () => {
      const fs = await open();
      const dir = await fs.cacheDirectory();
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await fs.writeBytes(joinPath(dir, "empty"), new Uint8Array(0));
      await fs.writeBytes(joinPath(dir, "all"), all);
      expect(await fs.readBytes(joinPath(dir, "empty"))).toEqual(new Uint8Array(0));
      expect(await fs.readBytes(joinPath(dir, "all"))).toEqual(all);
    });

    it("creates nested directories only when asked to, and keeps existing ones", async () => {
      const fs = await open();
      const deep = joinPath(await fs.documentsDirectory(), "p", "q", "r");
      expect(await codeOf(fs.createDirectory(deep))).toBe("notFound");
      await fs.createDirectory(deep, { recursive: true });
      await fs.createDirectory(deep, { recursive: true });
      await fs.createDirectory(deep);
      expect(await fs.stat(deep)).toBe("directory");
    });

    it("deletes a directory with all it holds", async () => {
      const fs = await open();
      const top = joinPath(await fs.documentsDirectory(), "gone");
      await fs.createDirectory(joinPath(top, "inner"), { recursive: true });
      await fs.writeBytes(joinPath(top, "inner", "f"), bytes("f"));
      await fs.delete(top);
      expect(await fs.stat(joinPath(top, "inner", "f"))).toBeNull();
      expect(await fs.stat(top)).toBeNull();
    });

    it("renames a file, replacing the target", async () => {
      const fs = await open();
      const dir = await fs.temporaryDirectory();
      await fs.writeBytes(joinPath(dir, "from"), bytes("new"));
      await fs.writeBytes(joinPath(dir, "to"), bytes("old"));
      await fs.rename(joinPath(dir, "from"), joinPath(dir, "to"));
      expect(await fs.exists(joinPath(dir, "from"))).toBe(false);
      expect(text(await fs.readBytes(joinPath(dir, "to")))).toBe("new");
    });

    it.each([
      [
        "reading a missing file",
        (fs: AppFileSystem, d: string) => fs.readBytes(d + "/none"),
        "notFound",
      ],
      ["reading a directory", (fs: AppFileSystem, d: string) => fs.readBytes(d), "notAFile"],
      [
        "writing into a missing directory",
        (fs: AppFileSystem, d: string) => fs.writeBytes(d + "/none/f", bytes("")),
        "notFound",
      ],
      [
        "appending into a missing directory",
        (fs: AppFileSystem, d: string) => fs.append(d + "/none/f", bytes("x")),
        "notFound",
      ],
      [
        "appending to a directory",
        (fs: AppFileSystem, d: string) => fs.append(d, bytes("x")),
        "notAFile",
      ],
      [
        "renaming a missing file",
        (fs: AppFileSystem, d: string) => fs.rename(d + "/none", d + "/other"),
        "notFound",
      ],
      ["a relative path", (fs: AppFileSystem) => fs.readBytes("documents/x"), "badPath"],
      ["a path climbing up", (fs: AppFileSystem, d: string) => fs.stat(d + "/../../x"), "badPath"],
      [
        "a path with NUL",
        (fs: AppFileSystem, d: string) => fs.writeBytes(d + "/a\0b", bytes("")),
        "badPath",
      ],
    ])("fails clearly on %s", async (_name, call, code) => {
      const fs = await open();
      expect(await codeOf(call(fs, await fs.documentsDirectory()))).toBe(code);
    });
  });
}
