import {
  TunerKestrelApi,
  tunerApiChannelName,
  tunerApiCodec,
  type TunerApiMethod,
} from "@uke/tuner_sdk";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

/** The host's microphone for the tuner. */
export interface TunerHost {
  /** Asks for the microphone; whether capture can start. */
  setup(): Later<boolean>;
  destroy(): Later<void>;
  startMicrophoneTracker(bufferSize: number): Later<void>;
  startMicWithRecord(path: string, bufferSize: number): Later<void>;
  startOnlyRecord(path: string): Later<void>;
  stopMicAndRecord(): Later<void>;
  stopOnlyRecord(): Later<void>;
  getSystemSamprate(): Later<number>;
}

export function isTunerChannel(channel: string): boolean {
  return channel.startsWith(tunerApiChannelName("setup").slice(0, -"setup".length));
}

function bufferSize(args: readonly unknown[], i: number): number {
  const size = Number(Arg.int(args, i, "bufferSize"));
  if (size <= 0) throw new RangeError(`bufferSize must be positive, got ${size}`);
  return size;
}

export function registerTunerChannels(registry: HostChannelRegistry, host: TunerHost): void {
  const answer = (method: TunerApiMethod, operation: (a: readonly unknown[]) => unknown) =>
    registry.answer(tunerApiChannelName(method), operation, tunerApiCodec);
  answer("setup", () => host.setup());
  answer("destroy", async () => void (await host.destroy()));
  answer(
    "startMicrophoneTracker",
    async (a) => void (await host.startMicrophoneTracker(bufferSize(a, 0))),
  );
  answer(
    "startMicWithRecord",
    async (a) => void (await host.startMicWithRecord(Arg.string(a, 0, "path"), bufferSize(a, 1))),
  );
  answer(
    "startOnlyRecord",
    async (a) => void (await host.startOnlyRecord(Arg.string(a, 0, "path"))),
  );
  answer("stopMicAndRecord", async () => void (await host.stopMicAndRecord()));
  answer("stopOnlyRecord", async () => void (await host.stopOnlyRecord()));
  answer("getSystemSamprate", () => host.getSystemSamprate());
}

/** Tells the tuner about audio, errors and the permission; resolves with the app's reply. */
export class TunerNotifier {
  constructor(private readonly _registry: HostChannelRegistry) {}

  onReceiveData(data: Uint8Array | null, value: number | null): Promise<unknown[] | null> {
    return this._call("onReceiveData", [data, value]);
  }

  error(message: string): Promise<unknown[] | null> {
    return this._call("error", [message]);
  }

  requestPermissionCallback(granted: boolean): Promise<unknown[] | null> {
    return this._call("requestPermissionCallback", [granted]);
  }

  becomeActive(): Promise<unknown[] | null> {
    return this._call("becomeActive", null);
  }

  willResignActiveNotification(): Promise<unknown[] | null> {
    return this._call("willResignActiveNotification", null);
  }

  beInterrupted(): Promise<unknown[] | null> {
    return this._call("beInterrupted", null);
  }

  private _call(
    method: Parameters<typeof TunerKestrelApi.channelName>[0],
    args: unknown[] | null,
  ): Promise<unknown[] | null> {
    return this._registry.callApp(TunerKestrelApi.channelName(method), args, tunerApiCodec);
  }
}
