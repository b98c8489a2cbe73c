/*
 * Tests OrVikUploader against a MemoryHost, from the bytes of its result record to the progress
 * the host reports back. An upload travels to the host as one request, and progress returns on a
 * separate channel, matched to its callback by UUID. The uploader is a shared instance, so it is
 * reset together with the binding after each test.
 */
import { MemoryHost } from "../../memory/memory_host";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  HostBinding,
  MessageFormatError,
  OrVikUploader,
  PlatformException,
  uploaderApiCodec,
  UploadResultEntity,
} from "@uke/sdk_base";

/**
 * The "4" opening the third group is the UUID version, and the 8, 9, a or b opening the fourth is
 * the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let host: MemoryHost;

beforeEach(() => {
  host = new MemoryHost().install();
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
    // Index 2 follows the two header bytes of the one-element list and holds the record's type.
    expect(bytes[2]).toBe(129);
    expect(uploaderApiCodec.decodeMessage(bytes)).toEqual([entity]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["one field", ["x"]],
    ["a number for the URL", [1, "u"]],
  ])("refuses a record of %s", (_, fields) => {
    const inner = uploaderApiCodec.encodeMessage([fields])!;
    // Puts the type byte before a raw field list, giving records that UploadResultEntity could not
    // produce itself.
    const bytes = new Uint8Array([12, 1, 129, ...inner.slice(2)]);
    expect(() => uploaderApiCodec.decodeMessage(bytes)).toThrow(MessageFormatError);
  });
});

describe("OrVikUploader", () => {
  it("sends path, UUID, group, kind and image flag; a missing UUID is a new v4 one", async () => {
    const uploader = OrVikUploader.instance;
    const result = await uploader.upload("feedback_img", true, "/tmp/a.png");
    await uploader.upload("feedback_video", false, "/tmp/b.mp4", { group: "g1", uuid: "fixed" });
    // The first upload passes no options, so its group arrives as "" and its UUID has to be
    // generated; the second passes both through unchanged.
    const [first, second] = host.fileUploads;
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
    // The result names the generated UUID, so a caller who gave none can still learn it.
    expect(result).toEqual(
      new UploadResultEntity(`https://files.memory/uploads/${first!.uuid}`, first!.uuid),
    );
  });

  it("relays progress to the upload's callback while it runs, and drops it at the end", async () => {
    const seen: [number, string][] = [];
    let finish!: () => void;
    // `finish` gets its value when the host handles the request, and calling it ends the upload.
    // Until then the upload stays open and progress can be sent.
    host.uploadAnswer = (r) =>
      new Promise((resolve) => (finish = () => resolve(new UploadResultEntity("u", r.uuid))));
    const upload = OrVikUploader.instance.upload("feedback_video", false, "/v.mp4", {
      uuid: "u1",
      onProgress: (p, uuid) => seen.push([p, uuid]),
    });
    // Lets the request reach the host; before that, `finish` is still unset.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await host.uploadProgressDidChange(0.5, "u1")).toEqual([]);
    expect(await host.uploadProgressDidChange(1, "u1")).toEqual([]);
    // A UUID without a callback is answered normally but reaches nobody.
    expect(await host.uploadProgressDidChange(0.7, "other")).toEqual([]);
    finish();
    await upload;
    // The upload has ended, so this 0.9 is missing from `seen`.
    expect(await host.uploadProgressDidChange(0.9, "u1")).toEqual([]);
    expect(seen).toEqual([
      [0.5, "u1"],
      [1, "u1"],
    ]);
  });

  it("rethrows a host failure after the progress callback was cleared", async () => {
    const seen: number[] = [];
    host.uploadAnswer = () => {
      throw new PlatformException("upload-failed", "no network");
    };
    // Turning the rejection into a value lets the test go on and send late progress for the same
    // UUID.
    const failure = await OrVikUploader.instance
      .upload("feedback_img", true, "/a.png", { uuid: "u2", onProgress: (p) => seen.push(p) })
      .catch((e: unknown) => e);
    expect(failure).toEqual(new PlatformException("upload-failed", "no network"));
    await host.uploadProgressDidChange(0.3, "u2");
    expect(seen).toEqual([]);
  });

  // A failure notice is answered with the empty list, like a success. Null in place of the UUID
  // yields an error list whose text names the field.
  it.each<[string, string, unknown[], unknown[]]>([
    ["a failure notice", "uploadDidFail", ["code", "text"], []],
    [
      "progress without its UUID",
      "uploadProgressDidChange",
      [0.5, null],
      ["error", expect.stringContaining("uuid"), null],
    ],
  ])("answers the host's %s", async (_, method, args, reply) => {
    // Reading the getter brings up the uploader after the last reset, so the host's calls find a
    // receiver without an upload.
    void OrVikUploader.instance;
    const answer = await host.registry.callApp(
      `dev.kestrel.corvel.kestrel_sdk_base.UploaderKestrelApi.${method}`,
      args,
      uploaderApiCodec,
    );
    expect(answer).toEqual(reply);
  });
});
