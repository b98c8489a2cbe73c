import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { standardMessageCodec } from "@uke/sdk_base";
import { PHOTO_PICKER_CHANNEL_PREFIX } from "@uke/sdk_photopicker";
import { PhotoPickerHostApi } from "@uke/sdk_photopicker/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BrowserPhotoPicker, type FileInputOptions } from "../browser/browser_photo_picker";
import { MemoryHost } from "../memory/memory_host";
import { NodeFileSystem } from "../node/node_file_system";
import { HostChannelRegistry } from "./host_channel_registry";
import { createMessengerPair } from "./messenger_pair";
import { registerPhotoPickerChannels } from "./photo_picker_channels";

const gallery = (kind: "image" | "video", maxCount = 1, maxVideoSeconds = 0) => ({
  kind,
  maxCount,
  cameraEntry: kind === "video",
  maxVideoSeconds,
  allowGif: false,
  allowCrop: false,
});

describe("the memory host's pickers", () => {
  test("record every opening and answer what the test set", async () => {
    const host = new MemoryHost();
    const api = new PhotoPickerHostApi({ binaryMessenger: host.messenger });
    host.photoPicker.galleryItems = [{ path: "/g/a.mp4#t=1", thumbnailPath: "/g/a.jpg" }];
    host.photoPicker.files = [null];
    await api.useSystemPhotoPicker(true);
    expect(await api.pickStandardImage("camera")).toBeNull();
    expect(await api.pickFromGallery(gallery("video", 1, 3600))).toEqual([
      { path: "/g/a.mp4#t=1", thumbnailPath: "/g/a.jpg" },
    ]);
    expect(await api.pickFiles()).toEqual([null]);
    expect(host.photoPicker.systemPhotoPicker).toBe(true);
    expect(host.photoPicker.openings).toEqual([
      { picker: "standardImage", source: "camera" },
      { picker: "gallery", request: gallery("video", 1, 3600) },
      { picker: "files" },
    ]);
  });

  test.each<[string, unknown[]]>([
    ["an unknown image source", ["pickStandardImage", "roll"]],
    ["an unknown gallery kind", ["pickFromGallery", "audio", 1, false, 0, false, false]],
    ["no item to pick", ["pickFromGallery", "image", 0, false, 0, false, false]],
  ])("refuse %s as an invalid argument", async (_, [method, ...args]) => {
    const host = new MemoryHost();
    const reply = await host.messenger.send(
      `${PHOTO_PICKER_CHANNEL_PREFIX}${String(method)}`,
      standardMessageCodec.encodeMessage(args),
    );
    expect(standardMessageCodec.decodeMessage(reply)).toEqual([
      "invalid-argument",
      expect.any(String),
      null,
    ]);
    expect(host.photoPicker.openings).toEqual([]);
  });
});

describe("the page's pickers", () => {
  let root: string;
  let files: NodeFileSystem;
  let opened: FileInputOptions[];
  let chosen: File[];
  let durations: Map<string, number>;
  let api: PhotoPickerHostApi;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "uke-picker-"));
    files = new NodeFileSystem({ root });
    opened = [];
    chosen = [];
    durations = new Map();
    const picker = new BrowserPhotoPicker({
      chooser: (options) => {
        opened.push(options);
        return Promise.resolve(chosen);
      },
      videoDuration: (file) => Promise.resolve(durations.get(file.name) ?? Number.NaN),
      files: () => files,
    });
    const pair = createMessengerPair();
    registerPhotoPickerChannels(new HostChannelRegistry(pair.host), picker);
    api = new PhotoPickerHostApi({ binaryMessenger: pair.app });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test("copy a picked file into the temporary folder and answer its path", async () => {
    chosen = [new File(["jpeg bytes"], "my photo.jpg", { type: "image/jpeg" })];
    const path = await api.pickStandardImage("camera");
    expect(path).toMatch(/\/picked_\d+_1_my_photo\.jpg$/);
    expect(path!.startsWith(await files.temporaryDirectory())).toBe(true);
    expect(readFileSync(path!, "utf8")).toBe("jpeg bytes");
    expect(opened).toEqual([{ accept: "image/*", multiple: false, capture: true }]);
  });

  test.each<[string, () => Promise<unknown>, FileInputOptions, unknown]>([
    [
      "a cancelled image",
      () => api.pickStandardImage("gallery"),
      { accept: "image/*", multiple: false, capture: false },
      null,
    ],
    [
      "a cancelled video",
      () => api.pickStandardVideo(),
      { accept: "video/*", multiple: false, capture: false },
      null,
    ],
    [
      "a cancelled file",
      () => api.pickFiles(),
      { accept: "", multiple: false, capture: false },
      [],
    ],
  ])("answer nothing for %s", async (_, pick, input, answer) => {
    expect(await pick()).toEqual(answer);
    expect(opened).toEqual([input]);
  });

  test("leave out animated images and videos over the length limit or of unknown length", async () => {
    chosen = [
      new File(["g"], "a.gif", { type: "image/gif" }),
      new File(["p"], "b.png", { type: "image/png" }),
    ];
    const images = await api.pickFromGallery(gallery("image", 2));
    expect(images.map((i) => i.path?.endsWith("b.png"))).toEqual([true]);
    expect(opened[0]).toMatchObject({ multiple: true, capture: false });
    expect(opened[0]!.accept).not.toContain("gif");
    chosen = ["short.mp4", "long.mp4", "broken.mp4"].map((n) => new File(["v"], n));
    durations.set("short.mp4", 3600).set("long.mp4", 3600.5);
    const videos = await api.pickFromGallery(gallery("video", 3, 3600));
    expect(videos).toEqual([{ path: expect.stringMatching(/short\.mp4$/), thumbnailPath: null }]);
  });
});
