import { DeviceInfo, PlatformException } from "@uke/sdk_base";
import type { DeviceHost, DeviceNotifier } from "../channels/device_channels";

/** The device types this host reports. */
export const DeviceType = { phone: 1, tablet: 2, desktop: 3 } as const;

/** The device identity read from a browser's user agent. */
export function deviceInfoFromUserAgent(userAgent: string, maxTouchPoints = 0): DeviceInfo {
  const android = /\bAndroid(?:\s+([\d.]+))?;\s*([^;)]*)/.exec(userAgent);
  if (android) {
    const os = android[1] ? `Android ${android[1]}` : "Android";
    const model = (android[2] ?? "").replace(/\s+Build\/.*$/, "").trim() || "Android";
    const type = /\bMobile\b/.test(userAgent) ? DeviceType.phone : DeviceType.tablet;
    return new DeviceInfo(os, model, model, type);
  }
  const apple = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) {
    const model = apple[1]!;
    const type = model === "iPad" ? DeviceType.tablet : DeviceType.phone;
    return new DeviceInfo(`iOS ${apple[2]!.replace(/_/g, ".")}`, model, model, type);
  }
  // iPads ask for desktop pages by default and tell themselves apart only by touch.
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1)
    return new DeviceInfo("iPadOS", "iPad", "iPad", DeviceType.tablet);
  const desktops: [RegExp, string, string][] = [
    [/\bWindows\b/, "Windows", "Windows PC"],
    [/\bMacintosh\b/, "macOS", "Mac"],
    [/\bCrOS\b/, "ChromeOS", "Chromebook"],
    [/\bLinux\b/, "Linux", "Linux PC"],
  ];
  for (const [pattern, os, model] of desktops)
    if (pattern.test(userAgent)) return new DeviceInfo(os, model, model, DeviceType.desktop);
  return new DeviceInfo("unknown", "unknown", "unknown", DeviceType.desktop);
}

/** The output rate of the browser's audio, from a short-lived audio context. */
async function audioContextSampleRate(): Promise<number> {
  const Context = globalThis.AudioContext;
  if (typeof Context !== "function")
    throw new PlatformException("unavailable", "this browser has no Web Audio");
  const context = new Context();
  try {
    return context.sampleRate;
  } finally {
    await context.close().catch(() => {});
  }
}

export interface BrowserDeviceOptions {
  userAgent: string;
  maxTouchPoints?: number;
  /** The configured platform API level. */
  androidSdkInt: number;
  /** The audio output rate; the browser's audio context when absent. */
  sampleRate?: () => number | Promise<number>;
  /** Asks the user for a screen to capture; the browser's display capture when absent. */
  getDisplayMedia?: () => Promise<MediaStream>;
}

/**
 * The device in the browser. A screen recording is a display capture the user starts; pages
 * cannot see screenshots or fold states, so those come only from the test hooks.
 */
export class BrowserDevice implements DeviceHost {
  private _captured = false;
  private _capture: MediaStream | null = null;
  private _sampleRate: Promise<number> | null = null;

  constructor(
    private readonly _options: BrowserDeviceOptions,
    private readonly _notifier: DeviceNotifier,
  ) {}

  getDeviceInfo(): DeviceInfo {
    return deviceInfoFromUserAgent(this._options.userAgent, this._options.maxTouchPoints ?? 0);
  }

  getSampleRate(): Promise<number> {
    const read = this._options.sampleRate ?? audioContextSampleRate;
    this._sampleRate ??= Promise.resolve(read()).catch((e: unknown) => {
      this._sampleRate = null;
      throw e;
    });
    return this._sampleRate;
  }

  getAndroidSDKInt(): number {
    return this._options.androidSdkInt;
  }

  isCaptured(): boolean {
    return this._captured;
  }

  /** Starts a screen recording: the browser asks the user what to share. */
  async startScreenCapture(): Promise<void> {
    if (this._capture) return;
    const getDisplayMedia =
      this._options.getDisplayMedia ??
      (() => {
        const media = globalThis.navigator?.mediaDevices;
        if (!media?.getDisplayMedia)
          throw new PlatformException("unavailable", "this browser cannot capture the screen");
        return media.getDisplayMedia({ video: true });
      });
    const stream = await getDisplayMedia();
    this._capture = stream;
    // The recording ends when the user stops sharing from the browser's own controls.
    for (const track of stream.getTracks())
      track.addEventListener("ended", () => {
        if (this._capture === stream && stream.getTracks().every((t) => t.readyState === "ended"))
          void this.stopScreenCapture();
      });
    await this._setCaptured(true);
  }

  async stopScreenCapture(): Promise<void> {
    const stream = this._capture;
    if (!stream) return;
    this._capture = null;
    for (const track of stream.getTracks()) track.stop();
    await this._setCaptured(false);
  }

  /** Test hook: reports a capture state as the native side would, repeats included. */
  async reportScreenCaptured(isCaptured: boolean): Promise<unknown[] | null> {
    this._captured = isCaptured;
    return this._notifier.screenCaptureDidChange(isCaptured);
  }

  /** Test hook: the user took a screenshot. */
  takeScreenshot(): Promise<unknown[] | null> {
    return this._notifier.userTakeScreenshot();
  }

  /** Test hook: the fold state changed. */
  reportFoldableState(state: number): Promise<unknown[] | null> {
    return this._notifier.foldableStateDidChange(state);
  }

  private async _setCaptured(isCaptured: boolean): Promise<void> {
    if (isCaptured === this._captured) return;
    await this.reportScreenCaptured(isCaptured);
  }
}
