import {
  PlatformException,
  standardMessageCodec,
  type BinaryMessenger,
  type StandardMessageCodec,
} from "@uke/sdk_base";

/** A host operation: takes the decoded argument list; undefined means a method without result. */
export type HostOperation = (args: readonly unknown[]) => unknown;

/** Observes every call that reached a handler (the in-memory host records them). */
export type HostCallObserver = (channel: string, args: readonly unknown[]) => void;

/**
 * The host's side of the channels: decodes the argument list, runs the operation and answers
 * [result], [] for no result, or [code, message, details] when it failed.
 */
export class HostChannelRegistry {
  private readonly _observers: HostCallObserver[] = [];

  constructor(readonly messenger: BinaryMessenger) {}

  observe(observer: HostCallObserver): void {
    this._observers.push(observer);
  }

  answer(channel: string, operation: HostOperation, codec = standardMessageCodec): void {
    this.messenger.setMessageHandler(channel, async (message) => {
      let reply: unknown[];
      try {
        const decoded = codec.decodeMessage(message);
        const args = Array.isArray(decoded) ? decoded : [];
        for (const o of this._observers) o(channel, args);
        const result = await operation(args);
        reply = result === undefined ? [] : [result];
      } catch (e) {
        reply = errorReply(e);
      }
      return codec.encodeMessage(reply);
    });
  }

  /**
   * Answers a channel in the older map form: {"result": value}, {} for no result, or
   * {"error": {"code", "message", "details"}} when it failed.
   */
  answerInMapForm(channel: string, operation: HostOperation, codec = standardMessageCodec): void {
    this.messenger.setMessageHandler(channel, async (message) => {
      let reply: Map<string, unknown>;
      try {
        const decoded = codec.decodeMessage(message);
        const args = Array.isArray(decoded) ? decoded : [];
        for (const o of this._observers) o(channel, args);
        const result = await operation(args);
        reply = result === undefined ? new Map() : new Map([["result", result]]);
      } catch (e) {
        const [code, message, details] = errorReply(e);
        reply = new Map([
          [
            "error",
            new Map<string, unknown>([
              ["code", code],
              ["message", message],
              ["details", details],
            ]),
          ],
        ]);
      }
      return codec.encodeMessage(reply);
    });
  }

  /** Answers a channel with a fixed reply list, whatever the call (tests of malformed hosts). */
  answerWith(channel: string, reply: readonly unknown[], codec: StandardMessageCodec): void {
    this.messenger.setMessageHandler(channel, async (message) => {
      const decoded = codec.decodeMessage(message);
      for (const o of this._observers) o(channel, Array.isArray(decoded) ? decoded : []);
      return codec.encodeMessage(reply);
    });
  }

  /**
   * Calls the app on one of its callback channels and gives back its reply list: [] when the
   * callback ran, [code, message, details] when it failed, null when the app listens on no such
   * channel yet.
   */
  async callApp(
    channel: string,
    args: readonly unknown[] | null,
    codec = standardMessageCodec,
  ): Promise<unknown[] | null> {
    const reply = codec.decodeMessage(
      await this.messenger.send(channel, codec.encodeMessage(args)),
    );
    if (reply === null) return null;
    if (!Array.isArray(reply)) throw new TypeError(`the app answered no list on "${channel}"`);
    return reply;
  }

  /** Removes the handler: calls on the channel then get no reply at all. */
  silence(channel: string): void {
    this.messenger.setMessageHandler(channel, null);
  }
}

function errorReply(e: unknown): unknown[] {
  if (e instanceof PlatformException) return [e.code, e.platformMessage, e.details];
  return ["error", e instanceof Error ? e.message : String(e), null];
}

/** Readers of host-side arguments: a wrong or missing argument is an "invalid-argument" failure. */
export const Arg = {
  string(args: readonly unknown[], i: number, name: string): string {
    const v = args[i];
    if (typeof v !== "string") throw invalid(name, "a text", v);
    return v;
  },
  bool(args: readonly unknown[], i: number, name: string): boolean {
    const v = args[i];
    if (typeof v !== "boolean") throw invalid(name, "a boolean", v);
    return v;
  },
  int(args: readonly unknown[], i: number, name: string): number | bigint {
    const v = args[i];
    if (typeof v === "bigint" || (typeof v === "number" && Number.isInteger(v))) return v;
    throw invalid(name, "an integer", v);
  },
  double(args: readonly unknown[], i: number, name: string): number {
    const v = args[i];
    if (typeof v !== "number") throw invalid(name, "a double", v);
    return v;
  },
  bytes(args: readonly unknown[], i: number, name: string): Uint8Array {
    const v = args[i];
    if (!(v instanceof Uint8Array)) throw invalid(name, "a byte array", v);
    return v;
  },
  list(args: readonly unknown[], i: number, name: string): unknown[] {
    const v = args[i];
    if (!Array.isArray(v)) throw invalid(name, "a list", v);
    return v;
  },
  /** A map whose keys and values are texts (null allowed where `nullable`). */
  textMap(
    args: readonly unknown[],
    i: number,
    name: string,
    nullable: boolean,
  ): Map<string | null, string | null> {
    const v = args[i];
    if (!(v instanceof Map)) throw invalid(name, "a map", v);
    for (const [k, value] of v) {
      const ok = (x: unknown) => typeof x === "string" || (nullable && x === null);
      if (!ok(k) || !ok(value)) throw invalid(name, "a map of texts", v);
    }
    return v as Map<string | null, string | null>;
  },
};

function invalid(name: string, expected: string, value: unknown): PlatformException {
  return new PlatformException(
    "invalid-argument",
    `${name} must be ${expected}, got ${value === null ? "null" : typeof value}`,
  );
}
