// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Base } from "../base/base";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { MemoryChannels } from "../testing/memory_channels";
import { MemoryFileSystem } from "../testing/memory_file_system";
import { MemoryPermissions } from "../testing/memory_permissions";
import { mountOverlay, type MountedOverlay } from "../widgets/widget_test_support";
import { AppFileSystem } from "./app_file_system";
import { MediaCaptureUtil } from "./media_capture_util";
import { ScreenRecordAudioSource } from "./screen_record_audio_source";

const { microphone, appPlayback } = ScreenRecordAudioSource;
const P = "dev.kestrel.corvel.kestrel_sdk_base.MediaCaptureApi.";
let host: MemoryChannels;
let permissions: MemoryPermissions;
let files: MemoryFileSystem;
let m: MountedOverlay;

/** The recordings started, as the app asked for them. */
const screenCaptures = () =>
  host
    .callsOn(`${P}startScreenCapture`)
    .map(([audioSource, filePath, value]) => ({ audioSource, filePath, value }));

/** A host that records one screen capture at a time and answers its file when stopped. */
function answerScreenCapture(): void {
  let recording: string | null = null;
  host.answer(`${P}startScreenCapture`, ([, filePath]) => {
    if (recording !== null)
      throw new PlatformException("already-recording", "a screen recording is running");
    recording = String(filePath);
  });
  host.answer(`${P}stopScreenCapture`, () => {
    const running = recording;
    if (running === null) throw new PlatformException("not-recording", "no screen recording runs");
    recording = null;
    return running;
  });
}

beforeEach(async () => {
  host = new MemoryChannels().install();
  permissions = new MemoryPermissions(host);
  answerScreenCapture();
  m = await mountOverlay();
  Base.navigatorKey.currentContext = { overlay: m.overlay };
  files = new MemoryFileSystem();
  AppFileSystem.instance = files;
});
afterEach(async () => {
  await m.unmount();
  Base.reset();
  AppFileSystem.reset();
  HostBinding.reset();
});

describe("MediaCaptureUtil", () => {
  it("records to the default file under the temporary directory, with the setting 3100", async () => {
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(appPlayback, " ");
    const directory = "/tmp/media_capture";
    expect(screenCaptures()).toEqual([
      { audioSource: "appPlayback", filePath: `${directory}/capture_screen.mp4`, value: 3100 },
    ]);
    expect(await files.stat(directory)).toBe("directory");
  });

  it.each([
    ["/rec/", "/rec/capture_screen.mp4"],
    ["C:\\rec\\", "C:\\rec\\capture_screen.mp4"],
    [" /rec/take1.mp4 ", "/rec/take1.mp4"],
  ])("records %j to %j", async (given, used) => {
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(appPlayback, given);
    expect(screenCaptures().map((c) => c.filePath)).toEqual([used]);
  });

  it("asks for the microphone first, and records with it once granted", async () => {
    expect(await MediaCaptureUtil.startCaptureScreenWithAudioSource(microphone, "/rec/a.mp4")).toBe(
      true,
    );
    expect(permissions.requests).toEqual([["microphone"]]);
    expect(screenCaptures()).toEqual([
      { audioSource: "microphone", filePath: "/rec/a.mp4", value: 3100 },
    ]);
  });

  it("neither records nor fails when the microphone is refused", async () => {
    permissions.answer = () => "permanentlyDenied";
    const start = MediaCaptureUtil.startCaptureScreenWithAudioSource(microphone, "/rec/a.mp4");
    const dialog = await m.waitFor("permission-dialog");
    expect(dialog.textContent).toContain("屏幕录制时将同步收录外界声音，请开启麦克风权限");
    await m.tap("dialog-cancel");
    await expect(start).resolves.toBe(false);
    expect(screenCaptures()).toEqual([]);
  });

  it("cannot ask for the microphone before the root navigator exists", async () => {
    Base.navigatorKey.currentContext = null;
    await expect(
      MediaCaptureUtil.startCaptureScreenWithAudioSource(microphone, "/rec/a.mp4"),
    ).rejects.toThrow("root navigator");
    expect(permissions.requests).toEqual([]);
  });

  it("answers the recording's path when stopped, and passes a host failure on", async () => {
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(appPlayback, "/rec/b.mp4");
    expect(await MediaCaptureUtil.stopCaptureScreen()).toBe("/rec/b.mp4");
    await expect(MediaCaptureUtil.stopCaptureScreen()).rejects.toMatchObject({
      code: "not-recording",
    });
  });
});
