import { HostBinding, type BinaryMessenger } from "./binary_messenger";
import { PlatformException } from "./platform_exception";
import { standardMessageCodec, type StandardMessageCodec } from "./standard_message_codec";

/** The prefix of the base services' host channels. */
export const CORVEL_CHANNEL_PREFIX = "dev.kestrel.corvel.";
/** The prefix of the service SDKs' host channels (login, WeChat, web view, uploader). */
export const PIGEON_CHANNEL_PREFIX = "dev.kestrel.pigeon.";

/** The package name of the base services in channel names. */
export const BASE_CHANNEL_PACKAGE = "kestrel_sdk_base";

/** prefix + package + "." + API class + "." + method; no package part when null. */
export function hostChannelName(
  packageName: string | null,
  apiClass: string,
  method: string,
  prefix: string = CORVEL_CHANNEL_PREFIX,
): string {
  return packageName === null
    ? `${prefix}${apiClass}.${method}`
    : `${prefix}${packageName}.${apiClass}.${method}`;
}

/**
 * How a host API answers: "list" is [result] or [code, message, details]; "map" is the older
 * {"result": value} or {"error": {"code", "message", "details"}}.
 */
export type HostReplyForm = "list" | "map";

export function channelError(channelName: string): PlatformException {
  return new PlatformException(
    "channel-error",
    `Unable to establish connection on channel: "${channelName}".`,
  );
}

export function nullError(): PlatformException {
  return new PlatformException(
    "null-error",
    "Host platform returned null value for non-null return value.",
  );
}

export interface HostApiOptions {
  binaryMessenger?: BinaryMessenger;
  /** Appended to every channel name when not empty. */
  messageChannelSuffix?: string;
}

/** Readers of a host result: they refuse a value of another type instead of passing it on. */
export const HostResult = {
  string(value: unknown, channel: string): string {
    if (typeof value !== "string") throw wrongType(channel, "a text", value);
    return value;
  },
  bool(value: unknown, channel: string): boolean {
    if (typeof value !== "boolean") throw wrongType(channel, "a boolean", value);
    return value;
  },
  int(value: unknown, channel: string): number | bigint {
    if (typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value)))
      return value;
    throw wrongType(channel, "an integer", value);
  },
  double(value: unknown, channel: string): number {
    if (typeof value !== "number") throw wrongType(channel, "a double", value);
    return value;
  },
  bytes(value: unknown, channel: string): Uint8Array {
    if (!(value instanceof Uint8Array)) throw wrongType(channel, "a byte array", value);
    return value;
  },
  /** A reader of a record of class `type`; `name` ("a DeviceInfo") names it in the error. */
  record<T>(
    type: abstract new (...args: never[]) => T,
    name: string,
  ): (value: unknown, channel: string) => T {
    return (value, channel) => {
      if (!(value instanceof type)) throw wrongType(channel, name, value);
      return value;
    };
  },
};

function wrongType(channel: string, expected: string, value: unknown): TypeError {
  return new TypeError(`the host answered ${typeof value} instead of ${expected} on "${channel}"`);
}

/**
 * Base of the clients of one host API: each method is one channel. Clients hold nothing but the
 * suffix and the messenger, so callers may make a fresh one for every call.
 */
export abstract class HostApi {
  protected abstract readonly apiClass: string;
  protected readonly packageName: string | null = BASE_CHANNEL_PACKAGE;
  protected readonly channelPrefix: string = CORVEL_CHANNEL_PREFIX;
  protected readonly replyForm: HostReplyForm = "list";
  protected readonly codec: StandardMessageCodec = standardMessageCodec;
  private readonly _messenger: BinaryMessenger | undefined;
  private readonly _suffix: string;

  constructor(options: HostApiOptions = {}) {
    this._messenger = options.binaryMessenger;
    this._suffix = options.messageChannelSuffix ?? "";
  }

  protected channelName(method: string): string {
    return (
      hostChannelName(this.packageName, this.apiClass, method, this.channelPrefix) + this._suffix
    );
  }

  /** Sends the call and returns element 0 of a successful reply (undefined for []). */
  private async _send(method: string, args: readonly unknown[] | null): Promise<unknown> {
    const channel = this.channelName(method);
    const messenger = this._messenger ?? HostBinding.messenger;
    const replyBytes = await messenger.send(channel, this.codec.encodeMessage(args));
    const reply = this.codec.decodeMessage(replyBytes);
    if (reply === null) throw channelError(channel);
    if (this.replyForm === "map") return readMapReply(reply, channel);
    if (!Array.isArray(reply))
      throw new PlatformException("channel-error", `Malformed reply on channel: "${channel}".`);
    if (reply.length > 1) {
      const [code, message, details] = reply as unknown[];
      if (typeof code !== "string")
        throw new PlatformException(
          "channel-error",
          `Malformed error reply on channel: "${channel}".`,
        );
      throw new PlatformException(
        code,
        typeof message === "string" ? message : null,
        details ?? null,
      );
    }
    return reply[0];
  }

  /** A method without result. */
  protected async callVoid(method: string, args: readonly unknown[] | null): Promise<void> {
    await this._send(method, args);
  }

  /** A method with a result that must not be null. */
  protected async call<T>(
    method: string,
    args: readonly unknown[] | null,
    read: (value: unknown, channel: string) => T,
  ): Promise<T> {
    const value = await this._send(method, args);
    if (value === null || value === undefined) throw nullError();
    return read(value, this.channelName(method));
  }

  /** A method whose result may be null. */
  protected async callNullable<T>(
    method: string,
    args: readonly unknown[] | null,
    read: (value: unknown, channel: string) => T,
  ): Promise<T | null> {
    const value = await this._send(method, args);
    if (value === null || value === undefined) return null;
    return read(value, this.channelName(method));
  }
}

/** The value of an older map reply, or the host's error it carries. */
function readMapReply(reply: unknown, channel: string): unknown {
  if (!(reply instanceof Map))
    throw new PlatformException("channel-error", `Malformed reply on channel: "${channel}".`);
  const error: unknown = reply.get("error");
  if (error !== null && error !== undefined) {
    if (!(error instanceof Map) || typeof error.get("code") !== "string")
      throw new PlatformException(
        "channel-error",
        `Malformed error reply on channel: "${channel}".`,
      );
    const message: unknown = error.get("message");
    throw new PlatformException(
      error.get("code") as string,
      typeof message === "string" ? message : null,
      (error.get("details") as unknown) ?? null,
    );
  }
  return reply.get("result");
}

/** The reply of a callback handler: [] when it ran, [code, message, details] when it failed. */
export function wrapResponse(options: { error?: PlatformException } = {}): unknown[] {
  const e = options.error;
  return e ? [e.code, e.platformMessage, e.details] : [];
}

/**
 * Registers `receiver` for the host's calls on a callback channel (null removes it). A failing
 * receiver never breaks the channel: its failure goes back to the host in the reply.
 */
export function setHostCallbackHandler(
  channel: string,
  receiver: ((args: unknown[]) => void | Promise<void>) | null,
  options: { binaryMessenger?: BinaryMessenger; codec?: StandardMessageCodec } = {},
): void {
  const messenger = options.binaryMessenger ?? HostBinding.messenger;
  const codec = options.codec ?? standardMessageCodec;
  if (!receiver) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  messenger.setMessageHandler(channel, async (message) => {
    let reply: unknown[];
    try {
      const args = codec.decodeMessage(message);
      await receiver(Array.isArray(args) ? args : []);
      reply = wrapResponse();
    } catch (e) {
      reply =
        e instanceof PlatformException
          ? wrapResponse({ error: e })
          : ["error", e instanceof Error ? e.message : String(e), null];
    }
    return codec.encodeMessage(reply);
  });
}

/** Where the app's handlers for a callback file listen. */
export interface CallbackSetUpOptions {
  binaryMessenger?: BinaryMessenger;
  messageChannelSuffix?: string;
}

/**
 * Registers one receiver a method of a callback file, on the channel `channelName` gives it with
 * the suffix of `options` (null removes them all).
 */
export function setUpCallbackHandlers<M extends string>(
  methods: readonly M[],
  channelName: (method: M, suffix: string) => string,
  receivers: Record<M, (args: unknown[]) => void | Promise<void>> | null,
  options: CallbackSetUpOptions & { codec?: StandardMessageCodec },
): void {
  const suffix = options.messageChannelSuffix ?? "";
  const handlerOptions = { binaryMessenger: options.binaryMessenger, codec: options.codec };
  for (const method of methods)
    setHostCallbackHandler(
      channelName(method, suffix),
      receivers && receivers[method],
      handlerOptions,
    );
}

/** Argument `index` of a callback, refused when null or missing. */
export function requiredArg(args: readonly unknown[], index: number, name: string): unknown {
  const v = args[index];
  if (v === null || v === undefined)
    throw new TypeError(`Argument for ${name} was null, expected non-null.`);
  return v;
}

/** A required integer argument of a callback. */
export function requiredIntArg(args: readonly unknown[], index: number, name: string): number {
  const v = requiredArg(args, index, name);
  if (typeof v === "bigint") return Number(v);
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new TypeError(`Argument for ${name} must be an integer.`);
  return v;
}

/** A required text argument of a callback. */
export function requiredTextArg(args: readonly unknown[], index: number, name: string): string {
  const v = requiredArg(args, index, name);
  if (typeof v !== "string") throw new TypeError(`${name} must be a text`);
  return v;
}

/** A required boolean argument of a callback. */
export function requiredBoolArg(args: readonly unknown[], index: number, name: string): boolean {
  const v = requiredArg(args, index, name);
  if (typeof v !== "boolean") throw new TypeError(`${name} must be a boolean`);
  return v;
}
