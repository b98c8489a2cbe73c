import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageType } from "../base_value/language_type";
import { MemoryChannels } from "../testing/memory_channels";
import { AnalyticsApi } from "./analytics_api";
import { AudioHostApi } from "./audio_host_api";
import { BaseValueApi, baseValueApiCodec } from "./base_value_api";
import { HostBinding } from "./channel/binary_messenger";
import {
  HostApi,
  HostResult,
  PIGEON_CHANNEL_PREFIX,
  setHostCallbackHandler,
} from "./channel/host_api";
import { PlatformException } from "./channel/platform_exception";
import { standardMessageCodec } from "./channel/standard_message_codec";
import { CommonApi } from "./common_api";
import { LogReporterApi } from "./log_reporter_api";
import { MediaCaptureApi } from "./media_capture_api";
import { PushLinkerHostApi } from "./push_linker_api";
import { ResourceApi } from "./resource_api";
import { SecurityApi } from "./security_api";
import { StoreApi } from "./store_api";
import { ToastApi } from "./toast_api";
import { UploaderHostApi, uploaderApiCodec, UploadResultEntity } from "./uploader_api";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
let host: MemoryChannels;

beforeEach(() => {
  host = new MemoryChannels().install();
});
afterEach(() => HostBinding.reset());

/** The codec of a channel's replies: the key-value store and the uploader have their own. */
function codecOf(method: string) {
  if (method.startsWith("BaseValueApi.")) return baseValueApiCodec;
  if (method.startsWith("UploaderHostApi.")) return uploaderApiCodec;
  return standardMessageCodec;
}

async function failure(p: Promise<unknown>): Promise<PlatformException> {
  const e: unknown = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(PlatformException);
  return e as PlatformException;
}

describe("host clients", () => {
  // Each method on its own channel, arguments as a list in declaration order (null for none);
  // the fourth value is what the host answers.
  it.each<[string, () => Promise<unknown>, unknown[], unknown?]>([
    ["ToastApi.toast", () => new ToastApi().toast("hi"), ["hi"]],
    ["ToastApi.showLoading", () => new ToastApi().showLoading(), []],
    ["ToastApi.hideLoading", () => new ToastApi().hideLoading(), []],
    ["LogReporterApi.info", () => new LogReporterApi().info("line"), ["line"]],
    [
      "LogReporterApi.getSceneLogFilePath",
      () => new LogReporterApi().getSceneLogFilePath("fluid_synth"),
      ["fluid_synth"],
      "/logs/fluid_synth.log",
    ],
    ["LogReporterApi.uploadLog", () => new LogReporterApi().uploadLog("", 0), ["", 0]],
    ["AnalyticsApi.onEvent", () => new AnalyticsApi().onEvent("e1"), ["e1"]],
    [
      "AnalyticsApi.onEventParameters",
      () =>
        new AnalyticsApi().onEventParameters(
          "e2",
          new Map([
            ["k", null],
            [null, "v"],
          ]),
        ),
      [
        "e2",
        new Map([
          ["k", null],
          [null, "v"],
        ]),
      ],
    ],
    [
      "AnalyticsApi.reportKestrelError",
      () => new AnalyticsApi().reportKestrelError("err", [{ line: 3 }], "why", "a\nb"),
      ["err", [new Map([["line", 3]])], "why", "a\nb"],
    ],
    [
      "AnalyticsApi.reportErrorAndroid",
      () => new AnalyticsApi().reportErrorAndroid("m", [], "", ""),
      ["m", [], "", ""],
    ],
    ["BaseValueApi.saveString", () => new BaseValueApi().saveString("k", "v"), ["k", "v"]],
    ["BaseValueApi.getString", () => new BaseValueApi().getString("k", "d"), ["k", "d"], "d"],
    ["BaseValueApi.getInt", () => new BaseValueApi().getInt("k", 3), ["k", 3], 3],
    ["BaseValueApi.saveInt", () => new BaseValueApi().saveInt("k", 3), ["k", 3]],
    ["BaseValueApi.getBool", () => new BaseValueApi().getBool("b", true), ["b", true], true],
    ["BaseValueApi.saveBool", () => new BaseValueApi().saveBool("b", true), ["b", true]],
    ["BaseValueApi.getDouble", () => new BaseValueApi().getDouble("x", 0.5), ["x", 0.5], 0.5],
    ["BaseValueApi.saveDouble", () => new BaseValueApi().saveDouble("x", 0.5), ["x", 0.5]],
    ["BaseValueApi.getToken", () => new BaseValueApi().getToken(), [], ""],
    ["BaseValueApi.saveToken", () => new BaseValueApi().saveToken("t"), ["t"]],
    ["BaseValueApi.isDebug", () => new BaseValueApi().isDebug(), [], false],
    ["BaseValueApi.isHostDebug", () => new BaseValueApi().isHostDebug(), [], false],
    ["BaseValueApi.getAppName", () => new BaseValueApi().getAppName(), [], "uku"],
    ["BaseValueApi.getVersion", () => new BaseValueApi().getVersion(), [], "1.2.3"],
    ["BaseValueApi.getChannel", () => new BaseValueApi().getChannel(), [], "store1"],
    [
      "BaseValueApi.getAppPackage",
      () => new BaseValueApi().getAppPackage(),
      [],
      "dev.kestrel.ukulele",
    ],
    ["BaseValueApi.getDevicesId", () => new BaseValueApi().getDevicesId(), [], "d1"],
    ["SecurityApi.encryptString", () => new SecurityApi().encryptString("p"), ["p"], "c"],
    [
      "SecurityApi.requestSign",
      () => new SecurityApi().requestSign({ a: "1" }),
      [new Map([["a", "1"]])],
      "sign",
    ],
    ["SecurityApi.verifyRequest", () => new SecurityApi().verifyRequest("d", ""), ["d", ""], false],
    [
      "SecurityApi.captchaSMS",
      () => new SecurityApi().captchaSMS("13800000000", false),
      ["13800000000", false],
      "ok",
    ],
    ["StoreApi.getAppStoreCountryCode", () => new StoreApi().getAppStoreCountryCode(), [], ""],
    ["CommonApi.agreePrivacy", () => new CommonApi().agreePrivacy(), []],
    ["CommonApi.showPrivacy", () => new CommonApi().showPrivacy(), [], false],
    [
      "CommonApi.openSystemFileSharing",
      () => new CommonApi().openSystemFileSharing("/tmp/a.mid"),
      ["/tmp/a.mid"],
    ],
    [
      "AudioHostApi.playAssets",
      () => new AudioHostApi().playAssets("assets/audio/game_over_music.mp3"),
      ["assets/audio/game_over_music.mp3"],
    ],
    ["AudioHostApi.stop", () => new AudioHostApi().stop(), []],
    ["CommonApi.goAppStore", () => new CommonApi().goAppStore("https://s/x"), ["https://s/x"]],
    ["CommonApi.jumpToApp", () => new CommonApi().jumpToApp("dev.k.a"), ["dev.k.a"]],
    ["CommonApi.jumpToMarket", () => new CommonApi().jumpToMarket("dev.k.a"), ["dev.k.a"]],
    ["CommonApi.jumpToMarketComment", () => new CommonApi().jumpToMarketComment(), []],
    [
      "ResourceApi.getAndroidAssetPackFilePath",
      () => new ResourceApi().getAndroidAssetPackFilePath("google_play_assets", "a.info"),
      ["google_play_assets", "a.info"],
    ],
    [
      "MediaCaptureApi.startScreenCapture",
      () => new MediaCaptureApi().startScreenCapture("microphone", "/r.mp4", 3100),
      ["microphone", "/r.mp4", 3100],
    ],
    [
      "PushLinkerHostApi.readyToHandler",
      () => new PushLinkerHostApi().readyToHandler(true),
      [true],
    ],
    [
      "UploaderHostApi.uploadFile",
      () => new UploaderHostApi().uploadFile("/a.png", "u", "g", "feedback_img", true),
      ["/a.png", "u", "g", "feedback_img", true],
      new UploadResultEntity("https://f/a.png", "u"),
    ],
  ])("%s goes to its own channel", async (method, call, args, result) => {
    host.answer(P + method, () => result, codecOf(method));
    await call();
    expect(host.calls).toEqual([{ channel: P + method, args }]);
  });

  it("fails with channel-error naming the channel when the host has no handler", async () => {
    const channel = `${P}ToastApi.toast`;
    host.leaveUnanswered(channel);
    const e = await failure(new ToastApi().toast("hi"));
    expect([e.code, e.platformMessage, e.details]).toEqual([
      "channel-error",
      'Unable to establish connection on channel: "dev.kestrel.corvel.kestrel_sdk_base.ToastApi.toast".',
      null,
    ]);
  });

  it.each<[string, unknown[]]>([
    ["[null]", [null]],
    ["[]", []],
  ])("fails with null-error when a result is missing (%s)", async (_, reply) => {
    host.replyWith(`${P}BaseValueApi.getToken`, reply);
    const e = await failure(new BaseValueApi().getToken());
    expect([e.code, e.platformMessage]).toEqual([
      "null-error",
      "Host platform returned null value for non-null return value.",
    ]);
  });

  it("returns an empty token text as it is", async () => {
    host.answer(`${P}BaseValueApi.getToken`, () => "", baseValueApiCodec);
    expect(await new BaseValueApi().getToken()).toBe("");
    host.replyWith(`${P}BaseValueApi.getToken`, [""], baseValueApiCodec);
    expect(await new BaseValueApi().getToken()).toBe("");
  });

  it.each<[unknown[], [string, string | null, unknown]]>([
    [
      ["E1", null, null],
      ["E1", null, null],
    ],
    [
      ["E2", "bad", new Map([["k", 1]])],
      ["E2", "bad", new Map([["k", 1]])],
    ],
  ])("turns the error reply %j into a platform error", async (reply, expected) => {
    host.replyWith(`${P}ToastApi.toast`, reply);
    const e = await failure(new ToastApi().toast("x"));
    expect([e.code, e.platformMessage, e.details]).toEqual(expected);
  });

  it("accepts [] and [null] as the success of a method without result", async () => {
    for (const reply of [[], [null]]) {
      host.replyWith(`${P}ToastApi.showLoading`, reply);
      await expect(new ToastApi().showLoading()).resolves.toBeUndefined();
    }
  });

  it("refuses a result of another type than declared", async () => {
    host.replyWith(`${P}BaseValueApi.getAppName`, [5]);
    await expect(new BaseValueApi().getAppName()).rejects.toThrow(TypeError);
  });

  it("appends a non-empty suffix to the channel name", async () => {
    host.leaveUnanswered(`${P}ToastApi.toast.two`);
    const e = await failure(new ToastApi({ messageChannelSuffix: ".two" }).toast("x"));
    expect(e.platformMessage).toContain('"dev.kestrel.corvel.kestrel_sdk_base.ToastApi.toast.two"');
  });

  describe("the older map reply", () => {
    class MapReplyApi extends HostApi {
      protected readonly apiClass = "MapApi";
      protected override readonly packageName = null;
      protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
      protected override readonly replyForm = "map";
      installed(): Promise<boolean> {
        return this.call("installed", null, HostResult.bool);
      }
    }
    const channel = "dev.kestrel.pigeon.MapApi.installed";

    it.each<[string, unknown, boolean | [string, string | null, unknown]]>([
      ["a result", new Map([["result", true]]), true],
      [
        "no result",
        new Map(),
        ["null-error", "Host platform returned null value for non-null return value.", null],
      ],
      [
        "an error",
        new Map([
          [
            "error",
            new Map<string, unknown>([
              ["code", "E1"],
              ["message", "no"],
              ["details", 3],
            ]),
          ],
        ]),
        ["E1", "no", 3],
      ],
      [
        "a list",
        [true],
        [
          "channel-error",
          'Malformed reply on channel: "dev.kestrel.pigeon.MapApi.installed".',
          null,
        ],
      ],
    ])("reads %s", async (_, reply, expected) => {
      host.replyWith(channel, reply);
      if (typeof expected === "boolean") {
        expect(await new MapReplyApi().installed()).toBe(expected);
        return;
      }
      const e = await failure(new MapReplyApi().installed());
      expect([e.code, e.platformMessage, e.details]).toEqual(expected);
    });

    it("fails with channel-error when the host has no handler", async () => {
      host.leaveUnanswered(channel);
      expect((await failure(new MapReplyApi().installed())).code).toBe("channel-error");
    });
  });

  it("uses the given messenger over the installed one", async () => {
    const other = new MemoryChannels();
    await new ToastApi({ binaryMessenger: other }).toast("there");
    const toasts = (channels: MemoryChannels) => channels.callsOn(`${P}ToastApi.toast`);
    expect([toasts(other), toasts(host)]).toEqual([[["there"]], []]);
  });
});

describe("key-value store codec", () => {
  it("writes a LanguageType as type 129 followed by its index", () => {
    const bytes = baseValueApiCodec.encodeMessage([LanguageType.en])!;
    const plainIndex = standardMessageCodec.encodeMessage(1)!;
    expect(Array.from(bytes)).toEqual([12, 1, 129, ...plainIndex]);
    expect(baseValueApiCodec.decodeMessage(bytes)).toEqual([LanguageType.en]);
  });

  it("reads type 129 with a null index as null and refuses an unknown index", () => {
    expect(baseValueApiCodec.decodeMessage(new Uint8Array([12, 1, 129, 0]))).toEqual([null]);
    const bad = new Uint8Array([129, ...standardMessageCodec.encodeMessage(3)!]);
    expect(() => baseValueApiCodec.decodeMessage(bad)).toThrow("not a legal LanguageType");
  });
});

describe("callback handlers", () => {
  const channel = "dev.kestrel.corvel.kestrel_sdk_base.TestCallbacks.onThing";

  it.each<[string, () => void, unknown[]]>([
    ["a receiver that returns", () => {}, []],
    [
      "a platform failure",
      () => {
        throw new PlatformException("E", "m", 7);
      },
      ["E", "m", 7],
    ],
    [
      "any other failure",
      () => {
        throw new Error("boom");
      },
      ["error", "boom", null],
    ],
  ])("answers %s", async (_, receiver, reply) => {
    setHostCallbackHandler(channel, receiver);
    expect(await host.callApp(channel, ["a"])).toEqual(reply);
  });

  it("hands the receiver the argument list and can be removed", async () => {
    const seen: unknown[][] = [];
    setHostCallbackHandler(channel, (args) => void seen.push(args));
    await host.callApp(channel, ["a", 2]);
    setHostCallbackHandler(channel, null);
    expect(await host.callApp(channel, null)).toBeNull();
    expect(seen).toEqual([["a", 2]]);
  });
});
