import { DeviceKestrelApi, deviceApiCodec, type DeviceInfo } from "@uke/sdk_base";
import type { HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.DeviceApi.";

/** What the host answers about the device. */
export interface DeviceHost {
  getDeviceInfo(): Later<DeviceInfo>;
  /** The audio output sample rate in Hz. */
  getSampleRate(): Later<number>;
  /** The platform's API level. */
  getAndroidSDKInt(): Later<number>;
  /** True while the screen is being recorded. */
  isCaptured(): Later<boolean>;
}

export function isDeviceChannel(channel: string): boolean {
  return channel.startsWith(P);
}

export function registerDeviceChannels(registry: HostChannelRegistry, device: DeviceHost): void {
  registry.answer(`${P}getDeviceInfo`, () => device.getDeviceInfo(), deviceApiCodec);
  registry.answer(`${P}getSampleRate`, () => device.getSampleRate(), deviceApiCodec);
  registry.answer(`${P}getAndroidSDKInt`, () => device.getAndroidSDKInt(), deviceApiCodec);
  registry.answer(`${P}isCaptured`, () => device.isCaptured(), deviceApiCodec);
}

/** Tells the app about screenshots, screen capture and the fold state; resolves with its reply. */
export class DeviceNotifier {
  constructor(private readonly _registry: HostChannelRegistry) {}

  userTakeScreenshot(): Promise<unknown[] | null> {
    return this._call("userTakeScreenshot", null);
  }

  screenCaptureDidChange(isCaptured: boolean): Promise<unknown[] | null> {
    return this._call("screenCaptureDidChange", [isCaptured]);
  }

  /** 0 unknown, 1 folded, 2 half expanded, 3 expanded. */
  foldableStateDidChange(state: number): Promise<unknown[] | null> {
    return this._call("foldableStateDidChange", [state]);
  }

  private _call(
    method: "userTakeScreenshot" | "screenCaptureDidChange" | "foldableStateDidChange",
    args: unknown[] | null,
  ): Promise<unknown[] | null> {
    return this._registry.callApp(DeviceKestrelApi.channelName(method), args, deviceApiCodec);
  }
}
