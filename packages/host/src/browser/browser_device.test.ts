import { DeviceKestrelApi, LifecycleKestrelApi, type BinaryMessenger } from "@uke/sdk_base";
import { DeviceApi } from "@uke/sdk_base/testing";
import { describe, expect, it } from "vitest";
import { defaultHostConfig } from "../config/host_config";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "./browser_host";
import { DeviceType, deviceInfoFromUserAgent } from "./browser_device";

describe("deviceInfoFromUserAgent", () => {
  it.each<[string, string, number, [string, string, number]]>([
    [
      "an Android phone",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36",
      5,
      ["Android 14", "Pixel 8", DeviceType.phone],
    ],
    [
      "an Android tablet with the reduced agent",
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126 Safari/537.36",
      5,
      ["Android 10", "K", DeviceType.tablet],
    ],
    [
      "an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      5,
      ["iOS 17.2.1", "iPhone", DeviceType.phone],
    ],
    [
      "an iPad asking for desktop pages",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15",
      5,
      ["iPadOS", "iPad", DeviceType.tablet],
    ],
    [
      "a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15",
      0,
      ["macOS", "Mac", DeviceType.desktop],
    ],
    [
      "a Linux desktop",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126 Safari/537.36",
      0,
      ["Linux", "Linux PC", DeviceType.desktop],
    ],
    ["an unknown agent", "", 0, ["unknown", "unknown", DeviceType.desktop]],
  ])("reads %s", (_, ua, touch, [os, dm, type]) => {
    const info = deviceInfoFromUserAgent(ua, touch);
    expect([info.os, info.dm, info.deviceName, info.deviceType]).toEqual([os, dm, dm, type]);
  });
});

/** A document that only dispatches visibility changes. */
class FakeDocument extends EventTarget {
  baseURI = "http://127.0.0.1:5173/";
  visibilityState: DocumentVisibilityState = "visible";
  hide(hidden: boolean) {
    this.visibilityState = hidden ? "hidden" : "visible";
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/** A display capture whose single track the user can end. */
function fakeCapture() {
  const track = Object.assign(new EventTarget(), {
    readyState: "live" as MediaStreamTrackState,
    stopped: false,
    stop() {
      this.stopped = true;
      this.readyState = "ended";
    },
  });
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return {
    stream,
    track,
    userEnds() {
      track.readyState = "ended";
      track.dispatchEvent(new Event("ended"));
    },
  };
}

function make(options: { sampleRate?: () => number | Promise<number> } = {}) {
  const doc = new FakeDocument();
  const capture = fakeCapture();
  let asked = 0;
  const host = new BrowserHost({
    config: { ...defaultHostConfig, androidSdkInt: 31 },
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document: doc as unknown as Document,
    storage: new MemoryStorage(),
    userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile",
    sampleRate: options.sampleRate ?? (() => (asked++, 48000)),
    getDisplayMedia: async () => capture.stream,
  });
  return { host, doc, capture, asked: () => asked, messenger: host.messenger };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function listen(messenger: BinaryMessenger) {
  const seen: unknown[] = [];
  LifecycleKestrelApi.setUp(
    { lifecycleDidChange: (s) => void seen.push(s) },
    { binaryMessenger: messenger },
  );
  DeviceKestrelApi.setUp(
    {
      userTakeScreenshot: () => void seen.push("shot"),
      screenCaptureDidChange: (v) => void seen.push(v),
      foldableStateDidChange: (i) => void seen.push(`fold ${i}`),
    },
    { binaryMessenger: messenger },
  );
  return seen;
}

describe("BrowserHost device and lifecycle", () => {
  it("answers the device questions from the agent, the audio rate and the configured level", async () => {
    const { messenger, asked } = make();
    const api = new DeviceApi({ binaryMessenger: messenger });
    const info = await api.getDeviceInfo();
    expect([info.os, info.dm, await api.getAndroidSDKInt(), await api.isCaptured()]).toEqual([
      "Android 14",
      "Pixel 8",
      31,
      false,
    ]);
    expect([await api.getSampleRate(), await api.getSampleRate(), asked()]).toEqual([
      48000, 48000, 1,
    ]);
  });

  it("reports a browser without audio as a failure, and asks again next time", async () => {
    let calls = 0;
    const { messenger } = make({
      sampleRate: () => {
        if (calls++ === 0) throw new Error("no audio device");
        return 44100;
      },
    });
    const api = new DeviceApi({ binaryMessenger: messenger });
    await expect(api.getSampleRate()).rejects.toMatchObject({ code: "error" });
    expect(await api.getSampleRate()).toBe(44100);
  });

  it("reports page visibility as foreground and background", async () => {
    const { doc, messenger } = make();
    const seen = listen(messenger);
    doc.hide(true);
    doc.hide(false);
    await settle();
    expect(seen).toEqual([1, 0]);
  });

  it("reports a display capture from its start to the user ending it", async () => {
    const { host, capture, messenger } = make();
    const seen = listen(messenger);
    const api = new DeviceApi({ binaryMessenger: messenger });
    await host.device.startScreenCapture();
    await host.device.startScreenCapture();
    expect(await api.isCaptured()).toBe(true);
    capture.userEnds();
    await settle();
    expect([seen, await api.isCaptured()]).toEqual([[true, false], false]);
    await host.device.startScreenCapture();
    await host.device.stopScreenCapture();
    expect([seen.slice(2), capture.track.stopped]).toEqual([[true, false], true]);
  });

  it("sends the test hooks' notifications as they come, repeats included", async () => {
    const { host, messenger } = make();
    const seen = listen(messenger);
    await host.device.reportScreenCaptured(true);
    await host.device.reportScreenCaptured(true);
    await host.device.takeScreenshot();
    await host.device.reportFoldableState(2);
    expect(seen).toEqual([true, true, "shot", "fold 2"]);
  });
});
