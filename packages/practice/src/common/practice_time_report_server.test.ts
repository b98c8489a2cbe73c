// Practice-time reports and demo-video views against the real stand-in server over HTTP.
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { DemoVideoApi, DemoVideoController } from "../practice/demo_video_controller";
import { LogUtils } from "../play_controller/utils/log_utils";
import { PracticeControlStandIn } from "../test_support/practice_control_stand_in";
import {
  PracticeTimeEntity,
  ScoreKey,
  TimeReportType,
  TotalPractices,
} from "./practice_time_entity";
import { SaveTimeDataUtil } from "./save_time_data_util";
import { TimeRecorderManager } from "./time_recorder_manager";
import { _TimeRecorderWidgetState } from "./time_recorder_widget";
import { AppLifecycleUtil, Route } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PracticeStore } from "@uke/server/testing";
import { withStandInServer } from "@uke/server/testing";

const server = withStandInServer();
let store: PracticeStore;

beforeAll(async () => {
  LogUtils.debugEnabled = false;
  // Opened on the server's own database, so the tests can read back what arrived over HTTP.
  store = new PracticeStore(server.db);
});
afterAll(async () => {
  LogUtils.debugEnabled = true;
});
beforeEach(async () => {
  const rig = await setUpNetwork({ apiHost: server.url });
  TimeRecorderManager.reset();
  // The app reports as the tourist it logged in at start.
  const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
    data: { token: string };
  };
  rig.host.store.saveToken(login.data.token);
  SaveTimeDataUtil.instance = new SaveTimeDataUtil();
});
afterEach(() => {
  AppLifecycleUtil.reset();
  tearDownNetwork();
  TimeRecorderManager.reset();
});

describe("reports to the stand-in server", () => {
  // Of the three costs, 40000 and 90000 pass the limit and 10000 does not. The short entry is
  // neither sent nor kept for later.
  it("a wrapped page that closes sends the stored entries of over 29999 ms and empties the store", async () => {
    const manager = TimeRecorderManager.instance;
    const entries = [
      new PracticeTimeEntity("moli_hua", 1_700_000_000_000, 1_700_000_040_000, 40_000),
      new PracticeTimeEntity("moli_hua", 1_700_000_100_000, 1_700_000_110_000, 10_000),
      new PracticeTimeEntity(
        "ode",
        1_700_000_200_000,
        1_700_000_290_000,
        90_000,
        TimeReportType.playSing,
      ),
    ];
    const util = SaveTimeDataUtil.instance;
    // Seeded before the page opens, under the key that is read back at the end.
    await util.saveLocalData(manager.practiceRecordKey, new TotalPractices(entries).toJson());
    // The database may already hold rows from elsewhere, so only those added after this count are
    // compared.
    const before = store.practiceTimes().length;
    const page = new _TimeRecorderWidgetState(
      new ScoreKey("moli_hua", TimeReportType.scorePractice),
    );
    page.initState();
    page.didChangeDependencies(new Route({ name: "/pdf_score" }));
    // The assertions below rely on the reports having arrived and the store having been rewritten
    // once this promise resolves.
    await page.dispose();
    // The entry for "ode" is expected too, although the page was opened for "moli_hua": the page's
    // key does not filter what is sent. The order is that of the stored list.
    expect(store.practiceTimes().slice(before)).toEqual([
      entries[0]!.toRequest(),
      entries[2]!.toRequest(),
    ]);
    // An emptied store must still hold a JSON object. `getLocalData` gives null when nothing is
    // stored, and `TotalPractices.fromJson` throws on null.
    const left = await util.getLocalData(manager.practiceRecordKey);
    expect(TotalPractices.fromJson(left).totalPractices).toEqual([]);
  });

  it("reports a demo view with its id, and one without a video as null", async () => {
    const practice = new PracticeControlStandIn();
    // The spy still calls the real method and records the promises it returns. Waiting for them
    // below makes sure that both posts are finished before the store is read.
    const post = vi.spyOn(DemoVideoApi, "postVideoBrowse");
    await new DemoVideoController(practice).playDemoVideo("video-7");
    await new DemoVideoController(practice).playDemoVideo(null);
    await Promise.all(post.mock.results.map((r) => r.value));
    expect(store.videoBrowses().slice(-2)).toEqual(["video-7", null]);
  });
});
