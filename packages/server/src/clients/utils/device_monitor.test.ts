import axios from "axios";
import { withStandInServer } from "../../testing/with_stand_in_server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Base,
  DeviceMonitor,
  NavigationLoggerObserver,
  PlatformException,
  Route,
} from "@uke/sdk_base";
import { FoldableState, OPERATION_EVENT_REPORT_PATH } from "@uke/sdk_base/testing";
import {
  ScriptedTransport,
  settle,
  setUpNetwork,
  tearDownNetwork,
  type Rig,
} from "@uke/host/testing";

const NOW = 1_700_000_000_123;
const BASE = "http://base.test";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let transport: ScriptedTransport;
let rig: Rig;
let monitor: DeviceMonitor;

beforeEach(async () => {
  transport = new ScriptedTransport();
  rig = await setUpNetwork({ adapter: transport.adapter });
  Base.setHosts({ baseHost: BASE });
  monitor = DeviceMonitor.reset({ now: () => NOW });
});
afterEach(() => {
  DeviceMonitor.reset();
  NavigationLoggerObserver.reset();
  tearDownNetwork();
});

interface Report {
  url: string;
  eventType: string;
  params: Record<string, unknown>;
  eventParams: unknown;
}

function reports(): Report[] {
  return transport.sent.map((s) => {
    const body = JSON.parse(s.body as string) as { eventType: string; eventParams: unknown };
    return {
      url: s.url.href,
      eventType: body.eventType,
      eventParams: body.eventParams,
      params: JSON.parse(body.eventParams as string) as Record<string, unknown>,
    };
  });
}

const monitorLines = () => rig.host.logLines.filter((l) => l.startsWith("DeviceMonitor: "));

async function start(options: { enable?: boolean } = {}) {
  monitor.initialize();
  await settle();
  if (options.enable ?? true) monitor.enableScreenCaptureReport();
}

async function capture(...states: boolean[]) {
  for (const s of states) expect(await rig.host.screenCaptureDidChange(s)).toEqual([]);
  await settle();
}

describe("DeviceMonitor screen-capture report", () => {
  it("reports true, true, false as one start and one stop with the same UUID", async () => {
    const changes: boolean[] = [];
    monitor.screenCaptureStream.subscribe((v) => changes.push(v));
    await start();
    await capture(true, true, false);
    expect(changes).toEqual([true, false]);
    const [startReport, stopReport, ...rest] = reports();
    expect(rest).toEqual([]);
    expect(startReport).toMatchObject({
      url: BASE + OPERATION_EVENT_REPORT_PATH,
      eventType: "录屏开始",
      params: { time: NOW },
    });
    expect(stopReport).toMatchObject({ eventType: "录屏结束", params: { time: NOW } });
    expect(startReport!.params["uuid"]).toMatch(UUID);
    expect(stopReport!.params["uuid"]).toBe(startReport!.params["uuid"]);
    // The parameters travel as JSON text, not as a nested object.
    expect(startReport!.eventParams).toBe(
      `{"time":${NOW},"uuid":"${startReport!.params["uuid"]}"}`,
    );
    expect(monitorLines()).toContain("DeviceMonitor: report success, type=录屏结束");
  });

  it("backfills the start of a recording seen before the report was enabled", async () => {
    rig.host.device.captured = true;
    await start({ enable: false });
    expect(monitor.isScreenRecording).toBe(true);
    expect(monitorLines()).toContain(
      "DeviceMonitor: skip screen capture report, report not enabled, isRecording=true",
    );
    expect(transport.sent).toHaveLength(0);
    monitor.enableScreenCaptureReport();
    monitor.enableScreenCaptureReport();
    await capture(false);
    const [s, e] = reports();
    expect([s?.eventType, e?.eventType]).toEqual(["录屏开始", "录屏结束"]);
    expect(e!.params["uuid"]).toBe(s!.params["uuid"]);
    expect(monitorLines()).toEqual(
      expect.arrayContaining([
        "DeviceMonitor: backfilling ongoing recording start event after enabling report",
        "DeviceMonitor: screen capture report already enabled",
      ]),
    );
  });

  it("reports a screenshot with the time as decimal text and the page on top, null when none", async () => {
    await start();
    await rig.host.userTakeScreenshot();
    new NavigationLoggerObserver().didPush(new Route({ name: "/practice" }), null);
    await rig.host.userTakeScreenshot();
    await settle();
    expect(reports().map((r) => [r.eventType, r.eventParams])).toEqual([
      ["截屏", `{"time":"${NOW}","page":null}`],
      ["截屏", `{"time":"${NOW}","page":"/practice"}`],
    ]);
  });

  it("counts screenshots and capture changes but posts nothing while the report is off", async () => {
    let shots = 0;
    monitor.screenshotStream.subscribe(() => shots++);
    await start({ enable: false });
    await rig.host.userTakeScreenshot();
    await capture(true, false);
    expect([shots, transport.sent.length]).toEqual([1, 0]);
    expect(monitorLines()).toContain("DeviceMonitor: skip screenshot report, report not enabled");
  });

  it("logs a failed report and never throws", async () => {
    transport.script = () => "refused";
    await start();
    await expect(monitor.reportEvent("截屏", { time: "1" })).resolves.toBeUndefined();
    expect(monitorLines().at(-1)).toMatch(/^DeviceMonitor: report failed, type=截屏, error=.+/);
  });
});

describe("DeviceMonitor start and host notifications", () => {
  it.each<[number, FoldableState]>([
    [0, FoldableState.unknown],
    [1, FoldableState.folded],
    [2, FoldableState.halfExpanded],
    [3, FoldableState.expanded],
    [7, FoldableState.unknown],
    [-1, FoldableState.unknown],
  ])("maps fold index %i to %s", async (index, state) => {
    const seen: FoldableState[] = [];
    monitor.foldableStateStream.subscribe((s) => seen.push(s));
    await start();
    expect(await rig.host.foldableStateDidChange(index)).toEqual([]);
    expect(seen).toEqual([state]);
  });

  it("initialises once: one capture sync, one route listener", async () => {
    await start();
    monitor.initialize();
    await settle();
    new NavigationLoggerObserver().didPush(new Route({ name: "/home" }), null);
    await settle();
    const isCaptured = "dev.kestrel.corvel.kestrel_sdk_base.DeviceApi.isCaptured";
    expect(rig.host.callsOn(isCaptured)).toHaveLength(1);
    expect(monitorLines().filter((l) => l.includes("route changed"))).toEqual([
      "DeviceMonitor: route changed, currentRoute=/home",
    ]);
    expect(monitorLines().slice(0, 3)).toEqual([
      "DeviceMonitor: initialize, currentRoute=null",
      "DeviceMonitor: syncing initial screen capture state",
      "DeviceMonitor: initial screen capture state=false",
    ]);
  });

  it("logs a failing first capture sync and keeps the state", async () => {
    rig.host.leaveUnanswered("dev.kestrel.corvel.kestrel_sdk_base.DeviceApi.isCaptured");
    await start();
    expect(monitor.isScreenRecording).toBe(false);
    expect(monitorLines()).toContainEqual(
      expect.stringMatching(
        /^DeviceMonitor: sync initial screen capture state error: .*channel-error/,
      ),
    );
  });

  it("refuses a capture notification without its state, and the channel stays up", async () => {
    await start();
    const reply = await rig.host.registry.callApp(
      "dev.kestrel.corvel.kestrel_sdk_base.DeviceKestrelApi.screenCaptureDidChange",
      [null],
    );
    expect(reply?.[0]).toBe("error");
    await capture(true);
    expect(monitor.isScreenRecording).toBe(true);
  });

  it("passes the device answers through, and the host's failures to the caller", async () => {
    rig.host.device.sampleRate = 44100;
    rig.host.device.androidSdkInt = 30;
    expect([
      await monitor.getDeviceInfo(),
      await monitor.getSampleRate(),
      await monitor.getAndroidSDKInt(),
    ]).toEqual([
      { os: "Android 14", dm: "Pixel 8", deviceName: "Pixel 8", deviceType: 1 },
      44100,
      30,
    ]);
    rig.host.replyWith("dev.kestrel.corvel.kestrel_sdk_base.DeviceApi.getDeviceInfo", [null]);
    await expect(monitor.getDeviceInfo()).rejects.toEqual(
      new PlatformException(
        "null-error",
        "Host platform returned null value for non-null return value.",
      ),
    );
  });
});

describe("DeviceMonitor with the stand-in server", () => {
  const server = withStandInServer();

  it("records the reports in the server's database", async () => {
    tearDownNetwork();
    rig = await setUpNetwork({ adapter: axios.getAdapter("http") });
    Base.setHosts({ baseHost: server.url });
    // The app reports as the tourist it logged in at start.
    const login = (await (
      await fetch(`${server.url}/login/tourist`, { method: "POST" })
    ).json()) as { data: { token: string } };
    rig.host.store.saveToken(login.data.token);
    monitor = DeviceMonitor.reset({ now: () => NOW });
    await start();
    await capture(true);
    await rig.host.userTakeScreenshot();
    for (let i = 0; i < 200 && monitorLines().filter((l) => l.includes("success")).length < 2; i++)
      await settle();
    const rows = server.db
      .prepare("SELECT event_type, event_params FROM operation_events ORDER BY id")
      .all() as { event_type: string; event_params: string }[];
    expect(rows.map((r) => r.event_type).sort()).toEqual(["截屏", "录屏开始"].sort());
    expect(rows.find((r) => r.event_type === "截屏")?.event_params).toBe(
      `{"time":"${NOW}","page":null}`,
    );
  });
});
