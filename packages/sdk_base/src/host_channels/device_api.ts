import {
  HostApi,
  HostResult,
  hostChannelName,
  BASE_CHANNEL_PACKAGE,
  requiredBoolArg,
  requiredIntArg,
  setUpCallbackHandlers,
  type CallbackSetUpOptions,
} from "./channel/host_api";
import {
  FIRST_CUSTOM_TYPE,
  MessageFormatError,
  RecordCodec,
} from "./channel/standard_message_codec";

const DEVICE_INFO_CODE = FIRST_CUSTOM_TYPE;

/** The device identity the host reports: operating system, model, name and the host's type number. */
export class DeviceInfo {
  constructor(
    readonly os: string,
    readonly dm: string,
    readonly deviceName: string,
    readonly deviceType: number,
  ) {}

  encode(): unknown[] {
    return [this.os, this.dm, this.deviceName, this.deviceType];
  }

  /** Reads the list of the four fields; anything else is a corrupted message. */
  static decode(value: unknown): DeviceInfo {
    if (!Array.isArray(value) || value.length !== 4)
      throw new MessageFormatError("Message corrupted: DeviceInfo must be a list of four fields");
    const [os, dm, deviceName, deviceType] = value as unknown[];
    if (typeof os !== "string" || typeof dm !== "string" || typeof deviceName !== "string")
      throw new MessageFormatError("Message corrupted: DeviceInfo texts must be texts");
    if (typeof deviceType !== "number" || !Number.isInteger(deviceType))
      throw new MessageFormatError("Message corrupted: DeviceInfo.deviceType must be an integer");
    return new DeviceInfo(os, dm, deviceName, deviceType);
  }
}

/** The device file's codec: `DeviceInfo` travels as type 129 followed by the list of its fields. */
export class DeviceApiCodec extends RecordCodec<DeviceInfo> {
  constructor() {
    super(DEVICE_INFO_CODE, DeviceInfo);
  }
}

export const deviceApiCodec = new DeviceApiCodec();

/** Questions about the device. */
export class DeviceApi extends HostApi {
  protected readonly apiClass = "DeviceApi";
  protected override readonly codec = deviceApiCodec;

  getDeviceInfo(): Promise<DeviceInfo> {
    return this.call("getDeviceInfo", null, HostResult.record(DeviceInfo, "a DeviceInfo"));
  }

  /** The audio output sample rate in Hz. */
  getSampleRate(): Promise<number> {
    return this.call("getSampleRate", null, HostResult.double);
  }

  /** The Android API level. */
  getAndroidSDKInt(): Promise<number> {
    return this.call("getAndroidSDKInt", null, (value, channel) =>
      Number(HostResult.int(value, channel)),
    );
  }

  /** True while the screen is being recorded. */
  isCaptured(): Promise<boolean> {
    return this.call("isCaptured", null, HostResult.bool);
  }
}

/** What the host tells the app about the device. */
export interface DeviceKestrelApi {
  userTakeScreenshot(): void;
  screenCaptureDidChange(isCaptured: boolean): void;
  /** The fold-state index. */
  foldableStateDidChange(state: number): void;
}

export const DEVICE_KESTREL_API_METHODS = [
  "userTakeScreenshot",
  "screenCaptureDidChange",
  "foldableStateDidChange",
] as const;

export const DeviceKestrelApi = {
  channelName(method: (typeof DEVICE_KESTREL_API_METHODS)[number], suffix = ""): string {
    return hostChannelName(BASE_CHANNEL_PACKAGE, "DeviceKestrelApi", method) + suffix;
  },

  /** Registers `api` for the host's calls (null removes the handlers). */
  setUp(api: DeviceKestrelApi | null, options: CallbackSetUpOptions = {}): void {
    setUpCallbackHandlers(
      DEVICE_KESTREL_API_METHODS,
      DeviceKestrelApi.channelName,
      api && {
        userTakeScreenshot: () => api.userTakeScreenshot(),
        screenCaptureDidChange: (args) =>
          api.screenCaptureDidChange(requiredBoolArg(args, 0, "isCaptured")),
        foldableStateDidChange: (args) =>
          api.foldableStateDidChange(requiredIntArg(args, 0, "state")),
      },
      { ...options, codec: deviceApiCodec },
    );
  },
};
