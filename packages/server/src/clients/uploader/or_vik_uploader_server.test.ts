// An upload through the browser host's uploader to the real stand-in upload service.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BrowserHost, SecurityConfig } from "@uke/host";
import { MemoryStorage, defaultHostConfig } from "@uke/host/testing";
import { NodeFileSystem } from "@uke/host/node";
import { withStandInServer } from "../../testing/with_stand_in_server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostBinding, OrVikUploader } from "@uke/sdk_base";

const security = SecurityConfig.fromSecret("u".repeat(40));
const server = withStandInServer({ security });
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "uke-upload-server-"));
});
afterAll(async () => {
  OrVikUploader.reset();
  HostBinding.reset();
  rmSync(root, { recursive: true, force: true });
});

describe("OrVikUploader with the stand-in server", () => {
  it("uploads a file that can be fetched again from the answered URL", async () => {
    const files = new NodeFileSystem({ root });
    const storage = new MemoryStorage();
    const login = (await (
      await fetch(`${server.url}/login/tourist`, { method: "POST" })
    ).json()) as {
      data: { token: string };
    };
    const host = new BrowserHost({
      config: { ...defaultHostConfig, serverUrl: server.url },
      security,
      document: { baseURI: "http://127.0.0.1/" } as Document,
      storage,
      files: () => files,
    }).install();
    // Uploads are for logged-in users: the host holds the token as after the app's login.
    host.services.baseValue.store.saveToken(login.data.token);
    const path = join(await files.temporaryDirectory(), "shot.png");
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
    writeFileSync(path, png);
    const progress: number[] = [];
    const result = await OrVikUploader.instance.upload("feedback_img", true, path, {
      onProgress: (p) => progress.push(p),
    });
    expect(result.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(progress).toEqual([1]);
    const fetched = await fetch(result.fileUrl!);
    expect(fetched.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await fetched.arrayBuffer())).toEqual(png);
  });
});
