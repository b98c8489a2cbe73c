// @vitest-environment happy-dom
import {
  AndroidPermission,
  PermissionApi,
  PermissionStatus as Status,
  PlatformException,
} from "@uke/sdk_base";
import { describe, expect, it, vi } from "vitest";
import type { PermissionStatusName } from "../channels/permission_channels";
import { MemoryHost } from "../memory/memory_host";
import { BrowserPermissionHost, type BrowserPermissionApis } from "./browser_permission_host";

type State = PermissionState | "throws";

/** A browser whose permission states and prompt answers the test sets. */
function browser(
  states: Record<string, State>,
  prompt: {
    media?: "allow" | "NotAllowedError" | "NotFoundError";
    notification?: NotificationPermission;
  } = {},
) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
    const kind = c.video ? "camera" : "microphone";
    if (prompt.media !== "allow") {
      if (prompt.media === "NotAllowedError") states[kind] = "denied";
      throw Object.assign(new Error("no"), { name: prompt.media ?? "NotAllowedError" });
    }
    states[kind] = "granted";
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  const apis: BrowserPermissionApis = {
    permissions: {
      query: async ({ name }) => {
        const state = states[name] ?? "throws";
        if (state === "throws") throw new TypeError(`${name} is not a permission name`);
        return { state } as PermissionStatus;
      },
    },
    mediaDevices: { getUserMedia },
    notification: {
      permission: "default",
      requestPermission: async () => prompt.notification ?? "default",
    },
  };
  return { host: new BrowserPermissionHost(document, apis), getUserMedia, stop };
}

describe("BrowserPermissionHost", () => {
  it.each<[string, Record<string, State>, PermissionStatusName]>([
    ["storage", {}, "granted"],
    ["photos", {}, "granted"],
    ["bluetoothScan", {}, "granted"],
    ["camera", { camera: "prompt" }, "denied"],
    ["camera", { camera: "granted" }, "granted"],
    ["microphone", { microphone: "denied" }, "permanentlyDenied"],
    ["microphone", {}, "denied"],
    ["notification", {}, "denied"],
  ])("reads %s with browser states %j as %s", async (permission, states, expected) => {
    expect(await browser(states).host.checkStatus(permission)).toBe(expected);
  });

  it("answers restricted where the browser offers no way to ask", async () => {
    const host = new BrowserPermissionHost(document, {});
    expect(await host.checkStatus("camera")).toBe("restricted");
    expect(await host.checkStatus("notification")).toBe("restricted");
  });

  it.each<[string, "allow" | "NotAllowedError" | "NotFoundError", PermissionStatusName]>([
    ["an allowed prompt", "allow", "granted"],
    ["a blocked prompt", "NotAllowedError", "permanentlyDenied"],
    ["a missing device", "NotFoundError", "restricted"],
  ])("asks through the media prompt: %s", async (_, media, expected) => {
    const b = browser({ camera: "prompt", microphone: "prompt" }, { media });
    const answered = await b.host.request(["camera", "microphone", "storage"]);
    expect([...answered]).toEqual([
      ["camera", expected],
      ["microphone", expected],
      ["storage", "granted"],
    ]);
    expect(b.stop).toHaveBeenCalledTimes(media === "allow" ? 2 : 0);
  });

  it("does not prompt again for a blocked permission", async () => {
    const b = browser({ camera: "denied" }, { media: "allow" });
    expect(await b.host.request(["camera"])).toEqual(new Map([["camera", "permanentlyDenied"]]));
    expect(b.getUserMedia).not.toHaveBeenCalled();
  });

  it("asks for notifications through the browser", async () => {
    const b = browser({}, { notification: "granted" });
    expect(await b.host.request(["notification"])).toEqual(new Map([["notification", "granted"]]));
  });

  it("shows how to reach the site settings for opening the settings", async () => {
    const b = browser({});
    expect(b.host.openAppSettings()).toBe(true);
    b.host.openAppSettings();
    const help = document.querySelectorAll<HTMLElement>('[data-testid="host-permission-help"]');
    expect(help).toHaveLength(1);
    expect(help[0]!.textContent).toContain("网站设置");
    help[0]!.querySelector("button")!.click();
    expect(document.querySelector('[data-testid="host-permission-help"]')).toBeNull();
  });
});

describe("the permission channels", () => {
  it("carry permissions and statuses by name", async () => {
    const host = new MemoryHost();
    host.permissions.statuses.set("camera", "permanentlyDenied");
    const api = new PermissionApi({ binaryMessenger: host.messenger });
    expect(await api.request([AndroidPermission.camera, AndroidPermission.microphone])).toEqual(
      new Map<AndroidPermission, Status>([
        [AndroidPermission.camera, Status.permanentlyDenied],
        [AndroidPermission.microphone, Status.granted],
      ]),
    );
    expect(await api.checkStatus(AndroidPermission.microphone)).toBe(Status.granted);
    expect(await api.openAppSettings()).toBe(true);
    expect(host.permissions.settingsOpened).toBe(1);
  });

  it("refuse an unknown permission name", async () => {
    const host = new MemoryHost();
    const e: unknown = await new PermissionApi({ binaryMessenger: host.messenger })
      .checkStatus({ name: "../etc" } as AndroidPermission)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect((e as PlatformException).code).toBe("invalid-argument");
  });
});
