/*
 * Runs the whole of `Base.init` against in-memory host channels and a scripted HTTP transport,
 * checking the order of its steps, which failures stop it and where requests go. `boot` installs
 * the fakes and returns an `init` that has not run yet, so a case can add spies or break an answer
 * first. The services involved are process-wide, so they are all reset after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseValue } from "../base_value/base_value";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { deviceApiCodec, DeviceInfo } from "../host_channels/device_api";
import { Network } from "../network/network";
import { MemoryChannels } from "../testing/memory_channels";
import { ScriptedTransport } from "../testing/scripted_transport";
import { AudioRecognitionUtil } from "../utils/audio_recognition_util";
import { DeviceMonitor } from "../utils/device_monitor";
import { Base } from "./base";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const hosts = {
  apiHost: "http://api.test",
  apiTestHost: "http://api-test.test",
  baseHost: "http://base.test",
  baseTestHost: "http://base-test.test",
};
const handler = { ensureTouristLogin: async () => {} };

afterEach(() => {
  vi.restoreAllMocks();
  DeviceMonitor.reset();
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
});

/** Lets the calls that were not awaited reach the host and the transport. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The host tells the app that the screen capture state changed; resolves with its reply. */
const screenCaptureDidChange = (host: MemoryChannels, isCaptured: boolean) =>
  host.callApp(`${P}DeviceKestrelApi.screenCaptureDidChange`, [isCaptured], deviceApiCodec);

/**
 * The flag is given as the host's identity answer, not set on `BaseValue`, so it takes effect only
 * once `init` has read the identity, as in a real start.
 */
function boot(isHostDebug: boolean) {
  const host = new MemoryChannels().install();
  host.answerIdentity({ isHostDebug });
  // These answers come back later as request headers: "Android 14" ends up as "Android%2014" in
  // `vw-os`.
  const device: [string, unknown][] = [
    ["getDeviceInfo", new DeviceInfo("Android 14", "Pixel 8", "Pixel 8", 1)],
    ["getSampleRate", 48000],
    ["getAndroidSDKInt", 34],
    ["isCaptured", false],
  ];
  for (const [method, value] of device)
    host.answer(`${P}DeviceApi.${method}`, () => value, deviceApiCodec);
  const transport = new ScriptedTransport();
  DeviceMonitor.reset();
  return {
    host,
    transport,
    // Only the API and base pairs are given here; `init` fills the other hosts from
    // `defaultHosts`.
    init: () => Base.init(handler, { hosts, network: { adapter: transport.adapter } }),
  };
}

describe("Base.init", () => {
  it("runs the start-up steps in order, waiting for the input set-up before the identity", async () => {
    const { init } = boot(false);
    const steps: string[] = [];
    // Assigned inside the promise's executor, which runs as soon as `init` calls the mock, so it
    // must not be called before `init()`.
    let finishAudio!: () => void;
    vi.spyOn(AudioRecognitionUtil, "init").mockImplementation(() => {
      steps.push("audio");
      return new Promise<void>((r) => (finishAudio = r));
    });
    // Each original is taken before its spy is installed; looked up inside the mock, the property
    // would be the mock itself and call itself without end.
    const identity = BaseValue.init;
    vi.spyOn(BaseValue, "init").mockImplementation(() => (steps.push("identity"), identity()));
    const network = Network.init;
    vi.spyOn(Network, "init").mockImplementation((h, p) => (steps.push("network"), network(h, p)));
    const monitor = DeviceMonitor.instance;
    // Bound because it is called later as a plain function, which would lose its `this`.
    const initialize = monitor.initialize.bind(monitor);
    vi.spyOn(monitor, "initialize").mockImplementation(() => (steps.push("monitor"), initialize()));
    const report = Base.openScreenCaptureReport;
    vi.spyOn(Base, "openScreenCaptureReport").mockImplementation(
      () => (steps.push("report"), report()),
    );

    const done = init();
    await settle();
    // The input set-up is still pending here. Had `init` not awaited it, "identity" would already
    // be in the list.
    expect(steps).toEqual(["audio"]);
    finishAudio();
    await done;
    expect(steps).toEqual(["audio", "identity", "network", "monitor", "report"]);
  });

  it.each([
    [true, "http://api-test.test", "http://base-test.test"],
    [false, "http://api.test", "http://base.test"],
  ])("with the test-host flag %s uses %s and %s for the whole run", async (flag, api, base) => {
    const { host, transport, init } = boot(flag);
    await init();
    // The path is relative, so its origin shows the base URL that `Network.init` fixed from the
    // flag. The capture report that follows goes to the base service instead, giving one request
    // to each host in that order.
    await Network.post("/login/tourist", { showToast: false });
    await screenCaptureDidChange(host, true);
    // The capture report may still be under way when the host gets its reply, so the transport is
    // read only after a short wait.
    await settle();
    expect(transport.sent.map((s) => s.url.origin)).toEqual([api, base]);
    // Login requests carry the device monitor's answers.
    expect(transport.sent[0]!.headers).toMatchObject({
      "vw-os": "Android%2014",
      "vw-dm": "Pixel 8",
      "vw-device-type": "1",
    });
  });

  it("stops at a failing identity read: no HTTP client, no device monitor", async () => {
    const { host, init } = boot(false);
    // One unanswered identity call makes `BaseValue.init` reject. `Base.init` does not catch that,
    // so neither `Network.init` nor the monitor's start is reached, which the two checks below
    // confirm.
    host.leaveUnanswered(`${P}BaseValueApi.getChannel`);
    await expect(init()).rejects.toBeInstanceOf(PlatformException);
    expect(() => Network.client).toThrow("not initialised");
    expect(host.callsOn(`${P}DeviceApi.isCaptured`)).toHaveLength(0);
  });

  it("is not stopped by a device monitor that fails to start", async () => {
    const { init } = boot(false);
    // The spy sits on the current instance, the one `init` will use. Its error is caught around
    // `initialize` alone, so `init` goes on to the screen-capture report and resolves, with the
    // HTTP client already created.
    vi.spyOn(DeviceMonitor.instance, "initialize").mockImplementation(() => {
      throw new Error("no host");
    });
    await expect(init()).resolves.toBeUndefined();
    expect(Network.client).toBeDefined();
  });
});
