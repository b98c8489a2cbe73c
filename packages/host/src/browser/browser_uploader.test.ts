/*
 * Runs both uploaders as a `BrowserHost` wires them, with a fake sender in place of the network
 * and real files in a temporary directory. Calls on the app's side of the API cross the host's
 * messenger to the uploader, and progress and failure notices come back to a handler that logs
 * them in `told`. Each test gets its own root directory, removed afterwards, and tests that read
 * `told` let pending work settle first.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { UploaderKestrelApi, UploadResultEntity } from "@uke/sdk_base";
import { UploaderHostApi } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultHostConfig } from "../config/host_config";
import { NodeFileSystem } from "../node/node_file_system";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "./browser_host";
import type { UploadSender } from "./browser_uploader";

let root: string;
let files: NodeFileSystem;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "uke-uploader-"));
  files = new NodeFileSystem({ root });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the host as well, for tests that need its token store or its SDK uploader. The default
 * storage is created per call, so no login token carries over from one host to the next.
 */
function make(send: UploadSender, serverUrl = "http://files.test", storage = new MemoryStorage()) {
  const host = new BrowserHost({
    config: { ...defaultHostConfig, serverUrl },
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document: { baseURI: "http://127.0.0.1/" } as Document,
    storage,
    uploadSender: send,
    files: () => files,
  });
  const o = { binaryMessenger: host.messenger };
  const told: unknown[][] = [];
  // Set up before any upload, so that notices sent during one find a handler.
  UploaderKestrelApi.setUp(
    {
      uploadProgressDidChange: (p, uuid) => void told.push(["progress", p, uuid]),
      uploadDidFail: (a, b) => void told.push(["fail", a, b]),
    },
    o,
  );
  return { api: new UploaderHostApi(o), told, host };
}

async function aFile(): Promise<string> {
  const path = join(await files.temporaryDirectory(), "a.png");
  writeFileSync(path, new Uint8Array([1, 2, 3]));
  return path;
}

/**
 * Waits one timer turn. `uploadFile` does not await its failure notice, so the call can reject
 * before the notice has reached `told`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("BrowserUploader", () => {
  it("posts the file with its description and relays progress", async () => {
    const sent: { url: string; bytes: number[] }[] = [];
    const { api, told } = make(async (url, bytes, onProgress) => {
      sent.push({ url, bytes: [...bytes] });
      // The uploader chains these notices and awaits the chain before answering, which keeps 0.5
      // ahead of 1.
      onProgress(0.5);
      onProgress(1);
      return { status: 200, body: JSON.stringify({ data: { fileUrl: "http://f/1", uuid: "u1" } }) };
    });
    const result = await api.uploadFile(await aFile(), "u1", "g", "feedback_img", true);
    await settle();
    expect(result).toEqual(new UploadResultEntity("http://f/1", "u1"));
    expect(sent).toEqual([
      {
        url: "http://files.test/host/upload?uuid=u1&group=g&fileType=feedback_img&isImage=true",
        bytes: [1, 2, 3],
      },
    ]);
    expect(told).toEqual([
      ["progress", 0.5, "u1"],
      ["progress", 1, "u1"],
    ]);
  });

  it("sends the stored login token with both uploaders, and no token header without one", async () => {
    const headers: Record<string, string>[] = [];
    const { api, host } = make(async (_url, _bytes, _onProgress, h) => {
      headers.push({ ...h });
      return { status: 200, body: JSON.stringify({ data: { fileUrl: "http://f/1", uuid: "u" } }) };
    });
    await api.uploadFile(await aFile(), "u", "", "f", false);
    // The token is read at each upload, not fixed when the host is built: the first call sends no
    // header, and the two after this line send "t-1".
    host.services.baseValue.store.saveToken("t-1");
    await api.uploadFile(await aFile(), "u", "", "f", false);
    await host.sdkUploader.uploadFile({ path: await aFile(), fileName: "n", group: "g", type: 1 });
    expect(headers).toEqual([{}, { "vw-token": "t-1" }, { "vw-token": "t-1" }]);
  });

  it.each<[string, UploadSender]>([
    ["an error envelope", async () => ({ status: 400, body: '{"error":{"code":400}}' })],
    ["a broken connection", () => Promise.reject(new Error("the upload could not be sent"))],
  ])("fails on %s and tells the app", async (_, send) => {
    const { api, told } = make(send);
    // Both cases meet in the same catch: the 400 envelope has no message, so reading the reply
    // throws a general error, while the broken connection rejects in the sender itself.
    await expect(
      api.uploadFile(await aFile(), "u2", "", "feedback_img", true),
    ).rejects.toMatchObject({
      code: "upload-failed",
    });
    await settle();
    expect(told).toEqual([["fail", "u2", expect.any(String)]]);
  });

  // A message in the error envelope is passed on with the HTTP status as details. A body that is
  // not JSON counts as an empty envelope, so the text is built from the status and the details
  // stay null.
  it.each([
    [413, '{"error":{"code":413,"message":"文件过大"}}', "文件过大", 413],
    [500, "not json", "the upload service answered HTTP 500", null],
  ])(
    "the SDK uploader passes on a refusal (HTTP %i) with the service's own words",
    async (status, body, message, details) => {
      const { host } = make(async () => ({ status, body }));
      await expect(
        host.sdkUploader.uploadFile({ path: await aFile(), fileName: "n", group: "g", type: 0 }),
      ).rejects.toMatchObject({ code: "upload-failed", platformMessage: message, details });
    },
  );

  it.each([
    ["a missing file", "http://files.test", "tmp/nowhere.png", "not-found"],
    ["no server", "", null, "unavailable"],
  ])("refuses %s without posting", async (_, serverUrl, path, code) => {
    let posts = 0;
    const { api } = make(async () => {
      posts++;
      return { status: 200, body: "" };
    }, serverUrl);
    // A null path means a file that does exist, which leaves the empty server URL as the only
    // ground for refusal.
    const file = path ? join(root, path) : await aFile();
    await expect(api.uploadFile(file, "u", "", "f", false)).rejects.toMatchObject({ code });
    // The server check and the file read both come before the sender is called, so neither refusal
    // may count a post.
    expect(posts).toBe(0);
  });
});
