import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { AppFileSystemError } from "@uke/sdk_base";
import { fileSystemContract } from "../files/file_system_contract";
import { NodeFileSystem } from "./node_file_system";

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

function fresh(): NodeFileSystem {
  const root = mkdtempSync(join(tmpdir(), "uke-fs-"));
  roots.push(root);
  return new NodeFileSystem({ root });
}

fileSystemContract("NodeFileSystem", async () => fresh());

describe("NodeFileSystem", () => {
  it("keeps the directories as real directories under its root", async () => {
    const fs = fresh();
    const docs = await fs.documentsDirectory();
    expect(docs).toBe(join(fs.root, "documents"));
    await fs.writeBytes(docs + "/x", new TextEncoder().encode("real"));
    expect(readFileSync(join(fs.root, "documents", "x"), "utf8")).toBe("real");
  });

  it.each(["/etc/passwd", "/", "ROOT/../outside"])("refuses %s outside its root", async (path) => {
    const fs = fresh();
    const p = path.replace("ROOT", fs.root);
    await expect(fs.readBytes(p)).rejects.toThrow(AppFileSystemError);
    await expect(fs.delete(p)).rejects.toThrow(AppFileSystemError);
  });
});
