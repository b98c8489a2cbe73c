// @vitest-environment happy-dom
import { BaseValue, DeviceMonitor, HostBinding, type BuildContext } from "@uke/sdk_base";
import {
  MemoryChannels,
  MemoryPermissions,
  mountOverlay,
  type MountedOverlay,
} from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PHOTO_PICKER_CHANNEL_PREFIX as P } from "./photo_picker_host_api";
import { PickUtils, SAVE_VIDEO_REASON } from "./pick_utils";

let host: MemoryChannels;
let permissions: MemoryPermissions;
let m: MountedOverlay;
let sdk: number;
/** What the host's pickers answer, by channel method. */
let answers: Record<string, unknown>;
/** Whether the album takes a video. */
let saves: boolean;
const GALLERY = "dev.kestrel.corvel.kestrel_sdk_base.GallerySaverApi.saveVideo";

beforeEach(async () => {
  host = new MemoryChannels().install();
  permissions = new MemoryPermissions(host);
  sdk = 34;
  BaseValue.channel = "store1";
  answers = {
    pickStandardImage: "/tmp/standard.jpg",
    pickStandardVideo: "/tmp/standard.mp4",
    pickFromGallery: [["/tmp/gallery.jpg", null]],
    pickFiles: ["/tmp/doc.pdf"],
  };
  saves = true;
  host.answer("dev.kestrel.corvel.kestrel_sdk_base.DeviceApi.getAndroidSDKInt", () => sdk);
  for (const method of Object.keys(answers)) host.answer(`${P}${method}`, () => answers[method]);
  host.answer(`${P}useSystemPhotoPicker`, () => undefined);
  host.answer(GALLERY, () => saves);
  DeviceMonitor.reset();
  m = await mountOverlay();
});
afterEach(async () => {
  await m.unmount();
  BaseValue.channel = "";
  HostBinding.reset();
});

/** The picker calls, their methods and arguments, without the permission and device calls. */
const pickerCalls = () =>
  host.calls
    .filter((c) => c.channel.startsWith(P))
    .map((c) => [c.channel.slice(P.length), ...c.args]);

const refusing = (): BuildContext => ({ mounted: false, overlay: m.overlay });

describe("PickUtils.pickImage", () => {
  it.each<[string, number, string, boolean, unknown[][], string[][], string]>([
    [
      "SDK 36 uses the system photo picker without asking",
      36,
      "store1",
      false,
      [
        ["useSystemPhotoPicker", true],
        ["pickStandardImage", "gallery"],
      ],
      [],
      "/tmp/standard.jpg",
    ],
    [
      "the google channel below 36 uses the standard picker without asking",
      34,
      "google",
      false,
      [["pickStandardImage", "gallery"]],
      [],
      "/tmp/standard.jpg",
    ],
    [
      "the google channel takes a photo with the camera",
      34,
      "google",
      true,
      [["pickStandardImage", "camera"]],
      [],
      "/tmp/standard.jpg",
    ],
    [
      "elsewhere the gallery opens after the photo permission",
      34,
      "store1",
      false,
      [["pickFromGallery", "image", 1, false, 0, false, false]],
      [["photos"]],
      "/tmp/gallery.jpg",
    ],
    [
      "the camera asks for the camera permission",
      33,
      "store1",
      true,
      [["pickStandardImage", "camera"]],
      [["camera"]],
      "/tmp/standard.jpg",
    ],
  ])("%s", async (_, level, channel, useCamera, calls, asked, path) => {
    sdk = level;
    BaseValue.channel = channel;
    expect(await PickUtils.pickImage(m.context, "上传图片", useCamera)).toBe(path);
    expect([pickerCalls(), permissions.requests]).toEqual([calls, asked]);
  });

  it.each<[string, () => BuildContext]>([
    [
      "the permission is refused",
      () => {
        permissions.answer = () => "denied";
        return refusing();
      },
    ],
    [
      "the gallery is closed",
      () => {
        answers.pickFromGallery = [];
        return m.context;
      },
    ],
    [
      "the gallery answers an empty path",
      () => {
        answers.pickFromGallery = [["", null]];
        return m.context;
      },
    ],
  ])("answers the empty text when %s", async (_, arrange) => {
    const context = arrange();
    expect(await PickUtils.pickImage(context)).toBe("");
  });

  it("answers the empty text when the standard picker gives nothing", async () => {
    sdk = 36;
    answers.pickStandardImage = null;
    expect(await PickUtils.pickImages(m.context)).toEqual([]);
  });
});

describe("PickUtils.pickVideo", () => {
  it.each<[string, number, string, unknown[][], string[][], unknown]>([
    [
      "SDK 36 picks without asking",
      36,
      "store1",
      [["useSystemPhotoPicker", true], ["pickStandardVideo"]],
      [],
      { path: "/tmp/standard.mp4", thumbnailPath: null },
    ],
    [
      "the google channel still asks for the video permission",
      34,
      "google",
      [["pickFromGallery", "video", 1, true, 3600, false, false]],
      [["videos"]],
      { path: "/tmp/a.mp4", thumbnailPath: "/tmp/a.jpg" },
    ],
  ])("%s", async (_, level, channel, calls, asked, answer) => {
    sdk = level;
    BaseValue.channel = channel;
    answers.pickFromGallery = [["/tmp/a.mp4#t=1", "/tmp/a.jpg"]];
    expect(await PickUtils.pickVideo(m.context, "选视频")).toEqual(answer);
    expect([pickerCalls(), permissions.requests]).toEqual([calls, asked]);
  });

  it.each<[string, () => BuildContext]>([
    [
      "the permission is refused",
      () => {
        permissions.answer = () => "denied";
        return refusing();
      },
    ],
    [
      "nothing is picked",
      () => {
        answers.pickFromGallery = [];
        return m.context;
      },
    ],
  ])("answers no path and no thumbnail when %s", async (_, arrange) => {
    expect(await PickUtils.pickVideo(arrange(), "选视频")).toEqual({
      path: null,
      thumbnailPath: null,
    });
  });
});

describe("PickUtils.pickFile and saveVideo", () => {
  it.each<[string, unknown, string]>([
    ["the first picked file", ["/tmp/a.pdf", "/tmp/b.pdf"], "/tmp/a.pdf"],
    ["cancelled", [], ""],
    ["a file without a path", [null], ""],
  ])("pickFile answers %s", async (_, files, path) => {
    answers.pickFiles = files;
    expect(await PickUtils.pickFile()).toBe(path);
  });

  it.each<[number, string[][]]>([
    [29, []],
    [28, [["storage"]]],
  ])("saves at SDK %i after asking for %j", async (level, asked) => {
    sdk = level;
    expect(await PickUtils.saveVideo(m.context, "/v/r.mp4", "r.mp4")).toBe(true);
    expect([host.callsOn(GALLERY), permissions.requests]).toEqual([[["/v/r.mp4", "r.mp4"]], asked]);
  });

  it("at SDK 28 a refused storage permission shows its reason and saves nothing", async () => {
    sdk = 28;
    permissions.answer = () => "permanentlyDenied";
    const { saved } = await m.run(() => ({
      saved: PickUtils.saveVideo(m.context, "/v/r.mp4", "r.mp4"),
    }));
    expect((await m.waitFor("permission-dialog")).textContent).toContain(SAVE_VIDEO_REASON);
    await m.tap("dialog-cancel");
    expect([await saved, host.callsOn(GALLERY)]).toEqual([false, []]);
  });

  it("answers the saver's failure as false", async () => {
    saves = false;
    expect(await PickUtils.saveVideo(m.context, "/v/r.mp4", "r.mp4")).toBe(false);
  });
});
