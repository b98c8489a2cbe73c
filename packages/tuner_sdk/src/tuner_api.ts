/*
 * Carries the tuner's messages to and from its host in both directions. `TunerApi` sends requests
 * out through the inherited `call` and `callVoid`, and `TunerKestrelApi.setUp` registers handlers
 * that check the host's arguments before passing them to the app's implementation. Both directions
 * share one channel package name and one codec, and arguments travel as positional lists, so their
 * order is part of the contract with the host.
 */
import {
  HostApi,
  HostResult,
  MessageFormatError,
  RecordCodec,
  hostChannelName,
  requiredBoolArg,
  requiredTextArg,
  setUpCallbackHandlers,
  type CallbackSetUpOptions,
} from "@uke/sdk_base";

/** The tuner's package part of its channel names. */
export const TUNER_CHANNEL_PACKAGE = "kestrel_tuner_sdk";

const RECORD_CONFIG_CODE = 128;

/**
 * Null and undefined both become null. A bigint is converted with `Number`, which is exact only up
 * to 2^53. Anything else, such as 44100.5 or "44100", throws an error that names the field.
 */
function optionalInt(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new MessageFormatError(`Message corrupted: RecordConfig.${field} must be an integer`);
}

/** A recording setting the codec can carry; no operation sends one yet. */
export class RecordConfig {
  constructor(
    readonly sampleRate: number | null = null,
    readonly channelCount: number | null = null,
    readonly bitRate: number | null = null,
    readonly bufferSize: number | null = null,
  ) {}

  /**
   * The position is the only thing that identifies a field, so this order must match `decode`:
   * `new RecordConfig(44100, 1)` becomes [44100, 1, null, null].
   */
  encode(): unknown[] {
    return [this.sampleRate, this.channelCount, this.bitRate, this.bufferSize];
  }

  /**
   * The length must be exactly four, so unset fields have to be present as null, and adding a
   * field means changing both `encode` and this check.
   */
  static decode(value: unknown): RecordConfig {
    if (!Array.isArray(value) || value.length !== 4)
      throw new MessageFormatError("Message corrupted: RecordConfig must be a list of four fields");
    const [a, b, c, d] = value as unknown[];
    return new RecordConfig(
      optionalInt(a, "sampleRate"),
      optionalInt(b, "channelCount"),
      optionalInt(c, "bitRate"),
      optionalInt(d, "bufferSize"),
    );
  }
}

/** The standard codec with `RecordConfig` as type 128. */
export class TunerApiCodec extends RecordCodec<RecordConfig> {
  constructor() {
    super(RECORD_CONFIG_CODE, RecordConfig);
  }
}

export const tunerApiCodec = new TunerApiCodec();

/**
 * `as const` keeps the literal names, from which `TunerApiMethod` is derived; without it the type
 * would widen to any string.
 */
export const TUNER_API_METHODS = [
  "setup",
  "destroy",
  "startMicrophoneTracker",
  "startMicWithRecord",
  "startOnlyRecord",
  "stopMicAndRecord",
  "stopOnlyRecord",
  "getSystemSamprate",
] as const;

export type TunerApiMethod = (typeof TUNER_API_METHODS)[number];

/**
 * The suffix is appended to the finished name as it stands, with no separator added, so both ends
 * need the same one to meet on a channel.
 */
export function tunerApiChannelName(method: TunerApiMethod, suffix = ""): string {
  return hostChannelName(TUNER_CHANNEL_PACKAGE, "TunerApi", method) + suffix;
}

/** The app's calls to the host's microphone for the tuner. */
export class TunerApi extends HostApi {
  /**
   * `tunerApiChannelName` spells out the same class name, so the two must change together.
   */
  protected readonly apiClass = "TunerApi";
  protected override readonly packageName = TUNER_CHANNEL_PACKAGE;
  protected override readonly codec = tunerApiCodec;

  /** Whether the host can capture. */
  setup(): Promise<boolean> {
    return this.call("setup", null, HostResult.bool);
  }

  destroy(): Promise<void> {
    return this.callVoid("destroy", null);
  }

  startMicrophoneTracker(bufferSize: number): Promise<void> {
    return this.callVoid("startMicrophoneTracker", [bufferSize]);
  }

  /**
   * The path goes first and the buffer size second, whereas `startMicrophoneTracker` sends the
   * buffer size at position 0.
   */
  startMicWithRecord(path: string, bufferSize: number): Promise<void> {
    return this.callVoid("startMicWithRecord", [path, bufferSize]);
  }

  startOnlyRecord(path: string): Promise<void> {
    return this.callVoid("startOnlyRecord", [path]);
  }

  stopMicAndRecord(): Promise<void> {
    return this.callVoid("stopMicAndRecord", null);
  }

  stopOnlyRecord(): Promise<void> {
    return this.callVoid("stopOnlyRecord", null);
  }

  /** The capture's sample rate in Hz. */
  getSystemSamprate(): Promise<number> {
    return this.call("getSystemSamprate", null, HostResult.double);
  }
}

/** What the host tells the tuner. */
export interface TunerKestrelApi {
  /** Mono signed 16-bit little-endian samples. */
  onReceiveData(data: Uint8Array | null, value: number | null): void;
  error(message: string): void;
  requestPermissionCallback(granted: boolean): void;
  becomeActive(): void;
  willResignActiveNotification(): void;
  beInterrupted(): void;
}

/**
 * `setUp` registers these names, so each needs a handler under the same key there.
 */
export const TUNER_KESTREL_API_METHODS = [
  "onReceiveData",
  "error",
  "requestPermissionCallback",
  "becomeActive",
  "willResignActiveNotification",
  "beInterrupted",
] as const;

export type TunerKestrelApiMethod = (typeof TUNER_KESTREL_API_METHODS)[number];

/**
 * Reads position 0 and returns the received array itself, not a copy. Null or a missing argument
 * gives null; any other type throws before the app's handler is called.
 */
function optionalBytes(args: readonly unknown[]): Uint8Array | null {
  const v = args[0];
  if (v === null || v === undefined) return null;
  if (!(v instanceof Uint8Array)) throw new TypeError("data must be a byte array");
  return v;
}

/**
 * Reads position 1, so a message carrying only the data yields null here. Whole numbers pass too,
 * since JavaScript has one number type for both.
 */
function optionalDouble(args: readonly unknown[]): number | null {
  const v = args[1];
  if (v === null || v === undefined) return null;
  if (typeof v !== "number") throw new TypeError("value must be a double");
  return v;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * gives both the contract to implement and the object that registers it.
 */
export const TunerKestrelApi = {
  channelName(method: TunerKestrelApiMethod, suffix = ""): string {
    return hostChannelName(TUNER_CHANNEL_PACKAGE, "TunerKestrelApi", method) + suffix;
  },

  /** Registers `api` for the host's calls (null removes the handlers). */
  setUp(api: TunerKestrelApi | null, options: CallbackSetUpOptions = {}): void {
    // `channelName` is handed over unbound, which works because it does not use `this`. A null
    // `api` passes through `&&` as null instead of a handler table. The codec is spread in after
    // the caller's options, so they cannot replace it.
    setUpCallbackHandlers(
      TUNER_KESTREL_API_METHODS,
      TunerKestrelApi.channelName,
      api && {
        // Calling through `api` inside an arrow keeps `this` bound to the implementation.
        onReceiveData: (args) => api.onReceiveData(optionalBytes(args), optionalDouble(args)),
        error: (args) => api.error(requiredTextArg(args, 0, "message")),
        requestPermissionCallback: (args) =>
          api.requestPermissionCallback(requiredBoolArg(args, 0, "granted")),
        becomeActive: () => api.becomeActive(),
        willResignActiveNotification: () => api.willResignActiveNotification(),
        beInterrupted: () => api.beInterrupted(),
      },
      { ...options, codec: tunerApiCodec },
    );
  },
};
