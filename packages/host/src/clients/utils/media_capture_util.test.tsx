// @vitest-environment happy-dom
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryHost } from "../../memory/memory_host";
import { NodeFileSystem } from "../../node";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppFileSystem,
  Base,
  HostBinding,
  MediaCaptureUtil,
  ScreenRecordAudioSource,
} from "@uke/sdk_base";
import { mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";

const { microphone, appPlayback } = ScreenRecordAudioSource;
let host: MemoryHost;
let m: MountedOverlay;
let root: string;

beforeEach(async () => {
  host = new MemoryHost().install();
  m = await mountOverlay();
  // Permission dialogs are shown through the root navigator's context, so it has to point at the
  // overlay mounted for this test.
  Base.navigatorKey.currentContext = { overlay: m.overlay };
  root = mkdtempSync(join(tmpdir(), "uke-capture-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
});
// Unmounting comes first, while the navigator context and the host are still in place.
afterEach(async () => {
  await m.unmount();
  Base.reset();
  AppFileSystem.reset();
  HostBinding.reset();
  rmSync(root, { recursive: true, force: true });
});

describe("MediaCaptureUtil", () => {
  it("records to the default file under the temporary directory, with the setting 3100", async () => {
    // A blank path counts as none given, so the default directory and file name are used.
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(appPlayback, " ");
    const directory = join(root, "tmp", "media_capture");
    expect(host.screenCaptures).toEqual([
      { audioSource: "appPlayback", filePath: join(directory, "capture_screen.mp4"), value: 3100 },
    ]);
    // The directory must exist by the time recording starts, so the utility creates it under the
    // fresh root.
    expect(statSync(directory).isDirectory()).toBe(true);
  });

  // A trailing slash or backslash marks a directory, and the default file name is appended to it.
  // Other paths are used as given, apart from the spaces around them.
  it.each([
    ["/rec/", "/rec/capture_screen.mp4"],
    ["C:\\rec\\", "C:\\rec\\capture_screen.mp4"],
    [" /rec/take1.mp4 ", "/rec/take1.mp4"],
  ])("records %j to %j", async (given, used) => {
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(appPlayback, given);
    expect(host.screenCaptures.map((c) => c.filePath)).toEqual([used]);
  });

  it("asks for the microphone first, and records with it once granted", async () => {
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(microphone, "/rec/a.mp4");
    expect(host.permissions.requests).toEqual([["microphone"]]);
    expect(host.screenCaptures).toEqual([
      { audioSource: "microphone", filePath: "/rec/a.mp4", value: 3100 },
    ]);
  });

  it("neither records nor fails when the microphone is refused", async () => {
    // With this answer the utility shows its own dialog, explaining why the microphone is needed.
    host.permissions.answer = () => "permanentlyDenied";
    // Not awaited yet: the call stays pending until the dialog is closed, so awaiting it here
    // would block the test before the tap.
    const start = MediaCaptureUtil.startCaptureScreenWithAudioSource(microphone, "/rec/a.mp4");
    const dialog = await m.waitFor("permission-dialog");
    expect(dialog.textContent).toContain("屏幕录制时将同步收录外界声音，请开启麦克风权限");
    await m.tap("dialog-cancel");
    // Cancelling counts as a normal end, so callers get no rejection and cannot tell from the
    // result that nothing was recorded.
    await expect(start).resolves.toBeUndefined();
    expect(host.screenCaptures).toEqual([]);
  });

  it("cannot ask for the microphone before the root navigator exists", async () => {
    // Without a context there is nowhere to show a dialog, so the call rejects before the host is
    // asked for a permission.
    Base.navigatorKey.currentContext = null;
    await expect(
      MediaCaptureUtil.startCaptureScreenWithAudioSource(microphone, "/rec/a.mp4"),
    ).rejects.toThrow("root navigator");
    expect(host.permissions.requests).toEqual([]);
  });

  it("answers the recording's path when stopped, and passes a host failure on", async () => {
    await MediaCaptureUtil.startCaptureScreenWithAudioSource(appPlayback, "/rec/b.mp4");
    expect(await MediaCaptureUtil.stopCaptureScreen()).toBe("/rec/b.mp4");
    // The first stop ended the recording, so the second has nothing to stop and the host's error
    // code reaches the caller unchanged.
    await expect(MediaCaptureUtil.stopCaptureScreen()).rejects.toMatchObject({
      code: "not-recording",
    });
  });
});
