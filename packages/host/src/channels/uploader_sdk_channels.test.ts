import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PlatformException } from "@uke/sdk_base";
import { UPLOADER_SDK_CHANNEL_PREFIX, UploadImageEntity, UploaderHostApi } from "@uke/sdk_uploader";
import { describe, expect, test } from "vitest";
import { defaultHostConfig } from "../config/host_config";
import { MemoryHost } from "../memory/memory_host";
import { NodeFileSystem } from "../node/node_file_system";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "../browser/browser_host";
import type { UploadSender } from "../browser/browser_uploader";

const CHANNEL = `${UPLOADER_SDK_CHANNEL_PREFIX}uploadFile`;

describe("the uploader SDK's uploadFile", () => {
  test("sends five arguments, the third empty, and answers the URL", async () => {
    const host = new MemoryHost();
    const api = new UploaderHostApi({ binaryMessenger: host.messenger });
    await expect(api.uploadFile("/d/a.json", "a", "score_json_mark", 1)).resolves.toBe(
      "https://files.memory/uploads/a.json",
    );
    expect(host.callsOn(CHANNEL)).toEqual([["/d/a.json", "a", "", "score_json_mark", 1]]);
    expect(host.sdkUploads).toEqual([
      { path: "/d/a.json", fileName: "a", group: "score_json_mark", type: 1 },
    ]);
  });

  test("uploadPdf and upLoadImage send their fixed group and type; an avatar answers its record", async () => {
    const host = new MemoryHost();
    const api = new UploaderHostApi({ binaryMessenger: host.messenger });
    await expect(api.uploadPdf("/d/s.pdf", "u1")).resolves.toBe(
      "https://files.memory/uploads/u1.json",
    );
    await expect(api.upLoadImage("/d/me.jpg", "u2")).resolves.toEqual(
      new UploadImageEntity("https://files.memory/uploads/u2.json", null),
    );
    expect([
      host.callsOn(`${UPLOADER_SDK_CHANNEL_PREFIX}uploadPdf`),
      host.callsOn(`${UPLOADER_SDK_CHANNEL_PREFIX}upLoadImage`),
    ]).toEqual([
      [["/d/s.pdf", "u1", "", "music_score_pdf", 1]],
      [["/d/me.jpg", "u2", "", "ukulele_avatar", 1]],
    ]);
  });

  test("an avatar record from the host keeps both fields, and a text where the record belongs fails", async () => {
    const host = new MemoryHost();
    const api = new UploaderHostApi({ binaryMessenger: host.messenger });
    const image = `${UPLOADER_SDK_CHANNEL_PREFIX}upLoadImage`;
    host.replyWith(image, [new UploadImageEntity("https://a/1.png", "x")]);
    await expect(api.upLoadImage("/a", "a")).resolves.toEqual(
      new UploadImageEntity("https://a/1.png", "x"),
    );
    host.replyWith(image, ["https://a/1.png"]);
    await expect(api.upLoadImage("/a", "a")).rejects.toBeInstanceOf(TypeError);
  });

  test.each([
    ["no reply", (h: MemoryHost) => h.leaveUnanswered(CHANNEL), "channel-error"],
    ["a null result", (h: MemoryHost) => h.replyWith(CHANNEL, [null]), "null-error"],
    [
      "a host error",
      (h: MemoryHost) => {
        h.sdkUploader = {
          uploadFile: () => {
            throw new PlatformException("upload-failed", "down");
          },
        };
      },
      "upload-failed",
    ],
  ])("%s fails with %s", async (_, arrange, code) => {
    const host = new MemoryHost();
    arrange(host);
    const api = new UploaderHostApi({ binaryMessenger: host.messenger });
    await expect(api.uploadFile("/a", "a", "g", 0)).rejects.toMatchObject({ code });
  });

  test("the page's host posts the file's bytes under its name and answers the file URL", async () => {
    const root = mkdtempSync(join(tmpdir(), "uke-sdk-uploader-"));
    try {
      const files = new NodeFileSystem({ root });
      const path = join(await files.temporaryDirectory(), "m.json");
      writeFileSync(path, "{}");
      const sent: string[] = [];
      const send: UploadSender = (url, bytes) => {
        sent.push(`${url} ${bytes.length}`);
        return Promise.resolve({
          status: 200,
          body: JSON.stringify({ data: { fileUrl: "http://f/7", uuid: "m" } }),
        });
      };
      const host = new BrowserHost({
        config: { ...defaultHostConfig, serverUrl: "http://files.test" },
        security: SecurityConfig.fromSecret("k".repeat(40)),
        document: { baseURI: "http://127.0.0.1/" } as Document,
        storage: new MemoryStorage(),
        uploadSender: send,
        files: () => files,
      });
      const api = new UploaderHostApi({ binaryMessenger: host.messenger });
      await expect(api.uploadFile(path, "m", "score_json_mark", 1)).resolves.toBe("http://f/7");
      expect(sent).toEqual([
        "http://files.test/host/upload?uuid=m&group=score_json_mark&fileType=type1&isImage=false 2",
      ]);
      await expect(api.uploadFile(join(root, "none.json"), "n", "g", 1)).rejects.toMatchObject({
        code: "not-found",
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
