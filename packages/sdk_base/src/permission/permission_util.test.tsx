// @vitest-environment happy-dom
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { deviceApiCodec } from "../host_channels/device_api";
import { MemoryChannels } from "../testing/memory_channels";
import { MemoryPermissions } from "../testing/memory_permissions";
import { mountOverlay, type MountedOverlay } from "../widgets/widget_test_support";
import { OverlayTools } from "./overlay_tools";
import { Permission, PermissionExt, type PermissionStatus } from "./permission";
import { PermissionUtil } from "./permission_util";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const REQUEST = `${P}PermissionApi.request`;
let host: MemoryChannels;
let permissions: MemoryPermissions;
/** The Android SDK level the host reports. */
let androidSdkInt: number;
let m: MountedOverlay;

beforeEach(async () => {
  host = new MemoryChannels().install();
  permissions = new MemoryPermissions(host);
  androidSdkInt = 34;
  host.answer(`${P}DeviceApi.getAndroidSDKInt`, () => androidSdkInt, deviceApiCodec);
  m = await mountOverlay();
});
afterEach(async () => {
  await m.unmount();
  OverlayTools.reset();
  HostBinding.reset();
  vi.restoreAllMocks();
});

/** The texts of the overlay's entries as they are drawn now. */
const shownTexts = () =>
  m.overlay.entries.map((e) => renderToStaticMarkup(<>{e.builder()}</>).replace(/<[^>]+>/g, "|"));

/** Records what was on screen while each system request was open. */
function watchRequests(): string[][] {
  const seen: string[][] = [];
  permissions.onRequest = () => void seen.push(shownTexts());
  return seen;
}

function decide(statuses: Record<string, PermissionStatus["name"]>) {
  for (const [p, s] of Object.entries(statuses)) permissions.statuses.set(p, s);
}

describe("PermissionExt", () => {
  it.each<[Permission, number, string[]]>([
    [Permission.choosePhoto, 32, ["storage"]],
    [Permission.choosePhoto, 33, ["photos"]],
    [Permission.chooseVideo, 32, ["storage"]],
    [Permission.chooseVideo, 34, ["videos"]],
    [Permission.chooseFile, 32, ["storage"]],
    [Permission.chooseFile, 33, []],
    [Permission.camera, 34, ["camera"]],
    [Permission.microphone, 34, ["microphone"]],
    [Permission.notification, 34, ["notification"]],
    [Permission.bluetooth, 31, ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"]],
    [Permission.bluetooth, 30, ["bluetooth", "location"]],
    [Permission.screenRecord, 34, []],
  ])("maps %s on SDK %d to %j", async (permission, sdk, expected) => {
    androidSdkInt = sdk;
    expect((await PermissionExt.toPermission(permission)).map((p) => p.name)).toEqual(expected);
  });

  it("names every permission", () => {
    expect(Permission.values.map((p) => PermissionExt.getPermissionName(p))).toEqual([
      "存储",
      "存储",
      "存储",
      "相机",
      "麦克风",
      "通知",
      "蓝牙",
      "屏幕录制",
    ]);
  });
});

describe("PermissionUtil.request", () => {
  it("grants chooseFile on SDK 33 at once: no card, no system request", async () => {
    androidSdkInt = 33;
    const list = [Permission.chooseFile];
    expect(await PermissionUtil.request(m.context, list, "选择文件")).toBe(true);
    expect([list, permissions.requests, m.overlay.entries]).toEqual([[], [], []]);
  });

  it.each<[number, string[]]>([
    [31, ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"]],
    [30, ["bluetooth", "location"]],
  ])("asks for Bluetooth on SDK %d in one request", async (sdk, asked) => {
    androidSdkInt = sdk;
    expect(await PermissionUtil.request(m.context, [Permission.bluetooth], "连接蓝牙设备")).toBe(
      true,
    );
    expect(permissions.requests).toEqual([asked]);
  });

  it("shows the reason card while the system asks, then takes it away", async () => {
    const seen = watchRequests();
    const list = [Permission.microphone, Permission.camera];
    expect(await PermissionUtil.request(m.context, list, "用于识别你弹奏的音")).toBe(true);
    expect(seen).toEqual([
      ["||||麦克风权限使用说明||用于识别你弹奏的音||||"],
      ["||||相机权限使用说明||用于识别你弹奏的音||||"],
    ]);
    expect([list, m.overlay.entries, OverlayTools.isShow.value]).toEqual([[], [], false]);
  });

  it("still asks when all is granted already, but shows no card", async () => {
    decide({ camera: "granted", microphone: "limited" });
    const seen = watchRequests();
    const list = [Permission.camera, Permission.microphone];
    expect(await PermissionUtil.request(m.context, list, "拍照")).toBe(true);
    expect([seen, list]).toEqual([[[], []], []]);
  });

  it("offers the settings for a permanently denied microphone, naming no list", async () => {
    decide({ microphone: "permanentlyDenied" });
    const seen = watchRequests();
    const list = [Permission.microphone];
    const { answer } = await m.run(() => ({
      answer: PermissionUtil.request(m.context, list, "需要麦克风权限"),
    }));
    const dialog = await m.waitFor("permission-dialog");
    expect(dialog.textContent).toBe("需要麦克风权限取消去设置");
    await m.tap("dialog-confirm");
    expect(await answer).toBe(false);
    expect([seen, list, permissions.settingsOpened]).toEqual([[[]], [Permission.microphone], 1]);
  });

  it("lists two missing permissions as 1、 and 2、 lines, with the setting reason", async () => {
    permissions.answer = () => "permanentlyDenied";
    const list = [Permission.camera, Permission.chooseFile, Permission.microphone];
    androidSdkInt = 33;
    const { answer } = await m.run(() => ({
      answer: PermissionUtil.request(m.context, list, "拍摄视频", {
        settingReason: "请开启以下权限",
      }),
    }));
    await m.waitFor("permission-dialog");
    expect(m.all("permission-line").map((l) => l.textContent)).toEqual(["1、相机", "2、麦克风"]);
    expect(m.all("permission-dialog")[0]!.textContent).toContain("请开启以下权限");
    await m.tap("dialog-barrier");
    expect(m.all("permission-dialog")).toHaveLength(1);
    await m.tap("dialog-cancel");
    expect(await answer).toBe(false);
    expect([list, permissions.settingsOpened]).toEqual([
      [Permission.camera, Permission.microphone],
      0,
    ]);
  });

  it.each<[string, () => Parameters<typeof PermissionUtil.request>]>([
    [
      "showGoSetting is false",
      () => [m.context, [Permission.camera], "拍照", { showGoSetting: false }],
    ],
    [
      "the view is gone",
      () => [{ mounted: false, overlay: m.overlay }, [Permission.camera], "拍照"],
    ],
  ])("answers false without card or dialog when %s", async (_, args) => {
    permissions.answer = () => "denied";
    const seen = watchRequests();
    expect(await PermissionUtil.request(...args())).toBe(false);
    expect([seen.flat(), m.all("permission-dialog"), permissions.requests]).toEqual([
      args()[0].mounted ? [expect.stringContaining("相机权限使用说明")] : [],
      [],
      [["camera"]],
    ]);
  });

  it("ends with the host's failure and leaves no card behind", async () => {
    host.replyWith(REQUEST, ["permission-error", "system dialog failed", null]);
    await expect(
      PermissionUtil.request(m.context, [Permission.camera], "拍照"),
    ).rejects.toBeInstanceOf(PlatformException);
    expect([m.overlay.entries, OverlayTools.isShow.value]).toEqual([[], false]);
  });

  it("lets a tap hide the card early; the later hide is only logged", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    let answerNow!: () => void;
    permissions.onRequest = () => new Promise<void>((resolve) => (answerNow = resolve));
    const { answer } = await m.run(() => ({
      answer: PermissionUtil.request(m.context, [Permission.camera], "拍照"),
    }));
    await m.tap("permission-tips");
    expect([m.all("permission-tips"), OverlayTools.isShow.value]).toEqual([[], false]);
    await m.run(() => answerNow());
    expect(await answer).toBe(true);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining("OverlayTools: cannot remove"));
  });
});

describe("OverlayTools", () => {
  it("stays shown while either of two cards is on screen", async () => {
    const [a, b] = await m.run(() => [
      OverlayTools.show(m.context, () => "A"),
      OverlayTools.show(m.context, () => "B"),
    ]);
    await m.run(() => OverlayTools.hide(a));
    expect([OverlayTools.isShow.value, OverlayTools.overlayEntryList]).toEqual([true, [b]]);
    await m.run(() => OverlayTools.hide(b));
    expect([OverlayTools.isShow.value, m.overlay.entries]).toEqual([false, []]);
  });
});
