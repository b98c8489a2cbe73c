/*
 * Saves and shares files through the app's channel clients and checks what reaches the user. A
 * BrowserHost gets a real file store in a temporary directory and a download function that records
 * instead of downloading, so a call travels from the client over the messenger to the host, which
 * reads the stored file and hands a Blob to the recorder. The recorder reads that Blob
 * asynchronously, so tests expecting a download wait one timer turn before looking. One case runs
 * on the memory host instead.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CommonApi, GallerySaverApi, joinPath } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultHostConfig } from "../config/host_config";
import { MemoryHost } from "../memory/memory_host";
import { NodeFileSystem } from "../node/node_file_system";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "./browser_host";

let root: string;
let files: NodeFileSystem;

// Each test gets its own directory, so the same file name in two tests cannot collide.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "uke-gallery-"));
  files = new NodeFileSystem({ root });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function browserGallery() {
  const downloads: { name: string; type: string; bytes: number[] }[] = [];
  const host = new BrowserHost({
    config: defaultHostConfig,
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document: { baseURI: "http://127.0.0.1/" } as Document,
    storage: new MemoryStorage(),
    // Looked up at each call, so the host reads the store that beforeEach made for the running
    // test.
    files: () => files,
    // The bytes are copied into a plain array so that toEqual can compare them with a literal; the
    // entry appears only after arrayBuffer() has resolved.
    download: (file, name) =>
      void file
        .arrayBuffer()
        .then((b) => downloads.push({ name, type: file.type, bytes: [...new Uint8Array(b)] })),
  });
  const o = { binaryMessenger: host.messenger };
  return { api: new GallerySaverApi(o), common: new CommonApi(o), downloads };
}

describe("saving a video to the album", () => {
  it("the browser downloads the stored file under the name", async () => {
    const { api, downloads } = browserGallery();
    const file = joinPath(await files.cacheDirectory(), "1.mp4");
    await files.writeBytes(file, new Uint8Array([1, 2, 3]));
    expect(await api.saveVideo(file, "1700000000000.mp4")).toBe(true);
    // saveVideo answers as soon as the Blob is handed over, which can be before the recorder has
    // read it.
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads).toEqual([{ name: "1700000000000.mp4", type: "video/mp4", bytes: [1, 2, 3] }]);
  });

  it("the browser saves nothing for a missing file, and refuses a path that is no text", async () => {
    const { api, downloads } = browserGallery();
    const missing = joinPath(await files.cacheDirectory(), "none.mp4");
    expect(await api.saveVideo(missing, "a.mp4")).toBe(false);
    // The cast gets null past the type checker. A malformed argument rejects, whereas a missing
    // file merely answers false.
    await expect(api.saveVideo(null as unknown as string, "a.mp4")).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(downloads).toEqual([]);
  });

  it("the memory host records the saves, and refuses them when told to", async () => {
    const host = new MemoryHost();
    const api = new GallerySaverApi({ binaryMessenger: host.messenger });
    expect(await api.saveVideo("/v/a.mp4", "1.mp4")).toBe(true);
    host.gallerySaves = false;
    expect(await api.saveVideo("/v/b.mp4", "2.mp4")).toBe(false);
    expect(host.savedVideos).toEqual([{ path: "/v/a.mp4", name: "1.mp4" }]);
  });
});

describe("the system's share sheet of a page", () => {
  it("downloads a recording of the app's store under its name; a missing one fails", async () => {
    const { common, downloads } = browserGallery();
    const file = joinPath(await files.cacheDirectory(), "Lumeno_20261231.aac");
    await files.writeBytes(file, new Uint8Array([7, 8]));
    await common.openSystemFileSharing(file);
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads).toEqual([{ name: "Lumeno_20261231.aac", type: "audio/aac", bytes: [7, 8] }]);
    await expect(
      common.openSystemFileSharing(joinPath(await files.cacheDirectory(), "gone.aac")),
    ).rejects.toMatchObject({ code: "not-found" });
    // Still the one entry from the first share: the failed one handed nothing over.
    expect(downloads).toHaveLength(1);
  });
});
