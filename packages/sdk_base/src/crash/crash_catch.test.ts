import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { MemoryChannels } from "../testing/memory_channels";
import { NetworkException, NetworkExceptionType } from "../network/network_exception";
import { CrashCatch } from "./crash_catch";

const REPORT = "dev.kestrel.corvel.kestrel_sdk_base.AnalyticsApi.reportKestrelError";
let host: MemoryChannels;
let printed: { mock: { calls: unknown[][] } };
let window: EventTarget;

beforeEach(async () => {
  host = new MemoryChannels().install();
  printed = vi.spyOn(console, "error").mockImplementation(() => {});
  window = new EventTarget();
  await CrashCatch.runApp(() => {}, { errorSource: window });
});
afterEach(() => {
  CrashCatch.uninstall();
  HostBinding.reset();
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Fires what the page fires for an error nobody caught; answers whether it counts as handled. */
function raise(kind: "error" | "unhandledrejection", error: unknown): boolean {
  const event = new Event(kind, { cancelable: true });
  Object.assign(event, kind === "error" ? { error, message: String(error) } : { reason: error });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/** The reports so far as [message, frames, reason, information]. */
const reports = () => host.callsOn(REPORT) as [string, Map<string, string>[], string, string][];

const transportError = () =>
  new NetworkException({
    requestOptions: {} as never,
    type: NetworkExceptionType.connectionTimeout,
  });

function featureThatReports(): Promise<void> {
  return CrashCatch.reportError(new Error("date not parsed"));
}

describe("CrashCatch.reportError", () => {
  it("sends the caller's stack when none is given, and the reason text null", async () => {
    await featureThatReports();
    const [message, frames, reason, information] = reports()[0]!;
    expect([message, reason, information]).toEqual(["Error: date not parsed", "null", ""]);
    const first = frames[0]!;
    expect(first.get("method")).toBe("featureThatReports");
    expect(first.get("file")).toMatch(/crash_catch\.test\.ts$/);
  });

  it("sends the given stack and reason", async () => {
    await CrashCatch.reportError("bad mode", "#0      main (package:app/main.dart:5:3)", {
      reason: "切换降调模式失败",
    });
    expect(reports()).toEqual([
      [
        "bad mode",
        [
          new Map([
            ["file", "package:app/main.dart"],
            ["line", "5:3"],
            ["method", "main"],
          ]),
        ],
        "切换降调模式失败",
        "",
      ],
    ]);
  });

  it("passes a host failure on to its caller", async () => {
    host.replyWith(REPORT, ["unavailable", "no crash service", null]);
    await expect(CrashCatch.reportError(new Error("x"))).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("the error hooks", () => {
  it.each(["error", "unhandledrejection"] as const)(
    "report an uncaught %s once, without reason, and count it as handled",
    async (kind) => {
      expect(raise(kind, new TypeError("x is undefined"))).toBe(true);
      await settle();
      expect(reports().map(([m, , r, i]) => [m, r, i])).toEqual([
        ["TypeError: x is undefined", "null", ""],
      ]);
      expect(printed).toHaveBeenCalled();
    },
  );

  it.each(["error", "unhandledrejection"] as const)(
    "print a failed HTTP request (%s) without reporting it",
    async (kind) => {
      expect(raise(kind, transportError())).toBe(true);
      await settle();
      expect(reports()).toEqual([]);
      expect(printed).toHaveBeenCalledTimes(1);
    },
  );

  it("report a framework error with its context as reason and the collected lines", async () => {
    CrashCatch.onFrameworkError({
      exception: new RangeError("bar index 9"),
      stack: "#0      ScoreView.build (package:app/score_view.dart:40:7)",
      context: "building ScoreView",
      informationCollector: () => ["The relevant widget was:", "ScoreView"],
    });
    CrashCatch.onFrameworkError({ exception: transportError() });
    await settle();
    expect(reports().map(([m, f, r, i]) => [m, f.length, r, i])).toEqual([
      ["RangeError: bar index 9", 1, "building ScoreView", "The relevant widget was:\nScoreView"],
    ]);
  });

  it("print a failing report and never report that failure, so a dead channel cannot loop", async () => {
    host.replyWith(REPORT, ["dead", "crash service gone", null]);
    raise("unhandledrejection", new Error("first"));
    await settle();
    raise("error", new Error("second"));
    await settle();
    expect(reports().map(([m]) => m)).toEqual(["Error: first", "Error: second"]);
    const failures = printed.mock.calls.filter(([text]) =>
      String(text).includes("the crash report failed"),
    );
    expect(failures).toHaveLength(2);
  });

  it("survive thrown values without a text of their own", async () => {
    raise("unhandledrejection", Object.create(null));
    await settle();
    expect(reports().map(([m]) => m)).toEqual(["[object Object]"]);
  });

  it("are gone after uninstall", async () => {
    CrashCatch.uninstall();
    expect(raise("error", new Error("late"))).toBe(false);
    await settle();
    expect(reports()).toEqual([]);
  });
});
