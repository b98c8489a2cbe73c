import {
  HostBinding,
  type BinaryMessenger,
  type MessageHandler,
} from "../host_channels/channel/binary_messenger";
import { baseValueApiCodec } from "../host_channels/base_value_api";
import { PlatformException } from "../host_channels/channel/platform_exception";
import {
  standardMessageCodec,
  type StandardMessageCodec,
} from "../host_channels/channel/standard_message_codec";

const BASE = "dev.kestrel.corvel.kestrel_sdk_base.";

/** Who the app is, as the host answers it; tests may change the values at any time. */
export interface AppIdentity {
  appName: string;
  version: string;
  channel: string;
  appPackage: string;
  isDebug: boolean;
  isHostDebug: boolean;
  deviceId: string;
  token: string;
  storeCountryCode: string;
}

/** One call that reached the stand-in: its channel and decoded argument list. */
export interface ChannelCall {
  readonly channel: string;
  readonly args: readonly unknown[];
}

/** What a channel answers: the decoded arguments in, the result out (undefined: no result). */
export type ChannelOperation = (args: readonly unknown[]) => unknown;

interface Answer {
  readonly reply: (args: readonly unknown[]) => Promise<unknown>;
  readonly codec: StandardMessageCodec;
}

/**
 * A minimal host for the tests of this package's clients: every call is recorded, and a channel
 * answers what the test set for it ([] by default: done, no result). No host logic is behind it.
 * Replies are lists as the host sends them: [result], [] or [code, message, details].
 */
export class MemoryChannels implements BinaryMessenger {
  readonly calls: ChannelCall[] = [];
  private readonly _answers = new Map<string, Answer>();
  private readonly _silent = new Set<string>();
  private readonly _appHandlers = new Map<string, MessageHandler>();

  /** Makes this the messenger that clients without an explicit one use. */
  install(): this {
    HostBinding.init(this);
    return this;
  }

  /** The channel runs `operation` on each call: its result, or its failure as an error reply. */
  answer(channel: string, operation: ChannelOperation, codec = standardMessageCodec): void {
    this._silent.delete(channel);
    this._answers.set(channel, {
      codec,
      reply: async (args) => {
        try {
          const result = await operation(args);
          return result === undefined ? [] : [result];
        } catch (e) {
          if (e instanceof PlatformException) return [e.code, e.platformMessage, e.details];
          return ["error", e instanceof Error ? e.message : String(e), null];
        }
      },
    });
  }

  /**
   * The identity channels, the token and the store country answer from the returned object, which
   * the test may change at any time.
   */
  answerIdentity(values: Partial<AppIdentity> = {}): AppIdentity {
    const identity: AppIdentity = {
      appName: "uku",
      version: "1.2.3",
      channel: "store1",
      appPackage: "dev.kestrel.ukulele",
      isDebug: false,
      isHostDebug: false,
      deviceId: "d1",
      token: "",
      storeCountryCode: "",
      ...values,
    };
    const methods: [string, keyof AppIdentity][] = [
      ["getAppName", "appName"],
      ["getVersion", "version"],
      ["getChannel", "channel"],
      ["getAppPackage", "appPackage"],
      ["isDebug", "isDebug"],
      ["isHostDebug", "isHostDebug"],
      ["getDevicesId", "deviceId"],
      ["getToken", "token"],
    ];
    for (const [method, key] of methods)
      this.answer(`${BASE}BaseValueApi.${method}`, () => identity[key], baseValueApiCodec);
    this.answer(`${BASE}StoreApi.getAppStoreCountryCode`, () => identity.storeCountryCode);
    return identity;
  }

  /**
   * The channel answers this reply to every call from now on: a list, or for the APIs with the
   * older reply form a map ({"result": …} or {"error": {…}}).
   */
  replyWith(channel: string, reply: unknown, codec = standardMessageCodec): void {
    this._silent.delete(channel);
    this._answers.set(channel, { codec, reply: async () => reply });
  }

  /** The channel gets no reply at all from now on. */
  leaveUnanswered(channel: string): void {
    this._silent.add(channel);
  }

  /** The calls made on one channel, their argument lists in order. */
  callsOn(channel: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.args);
  }

  /**
   * Calls the app on one of its callback channels: its reply list, or null when the app listens on
   * no such channel.
   */
  async callApp(
    channel: string,
    args: readonly unknown[] | null,
    codec = standardMessageCodec,
  ): Promise<unknown[] | null> {
    const handler = this._appHandlers.get(channel);
    if (!handler) return null;
    const reply = codec.decodeMessage(await handler(codec.encodeMessage(args)));
    if (reply === null) return null;
    if (!Array.isArray(reply)) throw new TypeError(`the app answered no list on "${channel}"`);
    return reply;
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this._silent.has(channel)) return null;
    const answer = this._answers.get(channel);
    const codec = answer?.codec ?? standardMessageCodec;
    const decoded = codec.decodeMessage(message && message.slice());
    const args = Array.isArray(decoded) ? decoded : [];
    this.calls.push({ channel, args });
    return codec.encodeMessage(answer ? await answer.reply(args) : []);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._appHandlers.set(channel, handler);
    else this._appHandlers.delete(channel);
  }
}
