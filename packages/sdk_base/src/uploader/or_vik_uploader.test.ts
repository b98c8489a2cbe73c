import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { MessageFormatError } from "../host_channels/channel/standard_message_codec";
import { uploaderApiCodec, UploadResultEntity } from "../host_channels/uploader_api";
import { MemoryChannels } from "../testing/memory_channels";
import { OrVikUploader } from "./or_vik_uploader";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const UPLOAD = "dev.kestrel.corvel.kestrel_sdk_base.UploaderHostApi.uploadFile";
const KESTREL = "dev.kestrel.corvel.kestrel_sdk_base.UploaderKestrelApi.";
let host: MemoryChannels;
/** How the host ends an upload, from its UUID; by default it succeeds with a URL made of it. */
let uploadAnswer: (uuid: string) => UploadResultEntity | Promise<UploadResultEntity>;

/** The uploads asked for, as the fields the app sent. */
const fileUploads = () =>
  host.callsOn(UPLOAD).map(([filePath, uuid, group, fileType, isImage]) => ({
    filePath,
    uuid: uuid as string,
    group,
    fileType,
    isImage,
  }));

/** The host tells the app how an upload is going; resolves with the app's reply. */
const uploadProgressDidChange = (progress: number, uuid: string) =>
  host.callApp(`${KESTREL}uploadProgressDidChange`, [progress, uuid], uploaderApiCodec);

beforeEach(() => {
  host = new MemoryChannels().install();
  uploadAnswer = (uuid) => new UploadResultEntity(`https://files.memory/uploads/${uuid}`, uuid);
  host.answer(UPLOAD, (args) => uploadAnswer(args[1] as string), uploaderApiCodec);
});
afterEach(() => {
  OrVikUploader.reset();
  HostBinding.reset();
});

describe("UploadResultEntity on the uploader channels", () => {
  it.each([
    ["both fields", new UploadResultEntity("https://f/x.mp4", "u1")],
    ["no fields", new UploadResultEntity(null, null)],
  ])("travels as type 129 and the list of its fields: %s", (_, entity) => {
    const bytes = uploaderApiCodec.encodeMessage([entity])!;
    expect(bytes[2]).toBe(129);
    expect(uploaderApiCodec.decodeMessage(bytes)).toEqual([entity]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["one field", ["x"]],
    ["a number for the URL", [1, "u"]],
  ])("refuses a record of %s", (_, fields) => {
    const inner = uploaderApiCodec.encodeMessage([fields])!;
    const bytes = new Uint8Array([12, 1, 129, ...inner.slice(2)]);
    expect(() => uploaderApiCodec.decodeMessage(bytes)).toThrow(MessageFormatError);
  });
});

describe("OrVikUploader", () => {
  it("sends path, UUID, group, kind and image flag; a missing UUID is a new v4 one", async () => {
    const uploader = OrVikUploader.instance;
    const result = await uploader.upload("feedback_img", true, "/tmp/a.png");
    await uploader.upload("feedback_video", false, "/tmp/b.mp4", { group: "g1", uuid: "fixed" });
    const [first, second] = fileUploads();
    expect(first).toEqual({
      filePath: "/tmp/a.png",
      uuid: expect.stringMatching(UUID_V4),
      group: "",
      fileType: "feedback_img",
      isImage: true,
    });
    expect(second).toEqual({
      filePath: "/tmp/b.mp4",
      uuid: "fixed",
      group: "g1",
      fileType: "feedback_video",
      isImage: false,
    });
    expect(result).toEqual(
      new UploadResultEntity(`https://files.memory/uploads/${first!.uuid}`, first!.uuid),
    );
  });

  it("relays progress to the upload's callback while it runs, and drops it at the end", async () => {
    const seen: [number, string][] = [];
    let finish!: () => void;
    uploadAnswer = (uuid) =>
      new Promise((resolve) => (finish = () => resolve(new UploadResultEntity("u", uuid))));
    const upload = OrVikUploader.instance.upload("feedback_video", false, "/v.mp4", {
      uuid: "u1",
      onProgress: (p, uuid) => seen.push([p, uuid]),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await uploadProgressDidChange(0.5, "u1")).toEqual([]);
    expect(await uploadProgressDidChange(1, "u1")).toEqual([]);
    expect(await uploadProgressDidChange(0.7, "other")).toEqual([]);
    finish();
    await upload;
    expect(await uploadProgressDidChange(0.9, "u1")).toEqual([]);
    expect(seen).toEqual([
      [0.5, "u1"],
      [1, "u1"],
    ]);
  });

  it("rethrows a host failure after the progress callback was cleared", async () => {
    const seen: number[] = [];
    uploadAnswer = () => {
      throw new PlatformException("upload-failed", "no network");
    };
    const failure = await OrVikUploader.instance
      .upload("feedback_img", true, "/a.png", { uuid: "u2", onProgress: (p) => seen.push(p) })
      .catch((e: unknown) => e);
    expect(failure).toEqual(new PlatformException("upload-failed", "no network"));
    await uploadProgressDidChange(0.3, "u2");
    expect(seen).toEqual([]);
  });

  it.each<[string, string, unknown[], unknown[]]>([
    ["a failure notice", "uploadDidFail", ["code", "text"], []],
    [
      "progress without its UUID",
      "uploadProgressDidChange",
      [0.5, null],
      ["error", expect.stringContaining("uuid"), null],
    ],
  ])("answers the host's %s", async (_, method, args, reply) => {
    void OrVikUploader.instance;
    const answer = await host.callApp(`${KESTREL}${method}`, args, uploaderApiCodec);
    expect(answer).toEqual(reply);
  });
});
