/*
 * Runs the manager's page close against an in-memory store, a recording upload and a recording
 * log. Each test puts entries under the store key, closes the page once or more, then compares
 * what was sent with what is left. The cases cover the length limit, the five entries per pass,
 * shared ids, failures halfway and overlapping closes.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LogUtils } from "../play_controller/utils/log_utils";
import { LogUploadUtil } from "./log_upload_util";
import {
  PracticeTimeEntity,
  ScoreKey,
  TimeReportType,
  TotalPractices,
} from "./practice_time_entity";
import { SaveTimeDataUtil } from "./save_time_data_util";
import { TimeRecorderManager } from "./time_recorder_manager";

/**
 * The owner is null and enters the key as the text "null". The last underscore is not part of the
 * manager's `practiceRecordKey`, but the key that reaches the store has it.
 */
const KEY = "null_score_sdk_time_data_practice_record_time_";
const pageKey = new ScoreKey("s", TimeReportType.scorePractice);

let stored: Map<string, string>;
let sent: PracticeTimeEntity[];
let logs: string[];
let manager: TimeRecorderManager;

beforeEach(() => {
  LogUtils.debugEnabled = false;
  stored = new Map();
  sent = [];
  logs = [];
  SaveTimeDataUtil.instance.store = {
    getString: async (key, fallback) => stored.get(key) ?? fallback,
    saveString: async (key, value) => void stored.set(key, value),
  };
  LogUploadUtil.instance.reporter = { info: async (text) => void logs.push(text) };
  // The reset must come before the upload is replaced, since the replacement sits on the instance
  // and would be dropped with it.
  TimeRecorderManager.reset();
  manager = TimeRecorderManager.instance;
  manager.upload = async (e) => void sent.push(e);
});
afterEach(() => {
  LogUtils.debugEnabled = true;
  TimeRecorderManager.reset();
  SaveTimeDataUtil.instance = new SaveTimeDataUtil();
  LogUploadUtil.instance = new LogUploadUtil();
});

/**
 * The start time tells the entries apart in the checks, and the cost alone decides whether an
 * entry is sent.
 */
const entry = (start: number, cost: number) => new PracticeTimeEntity("s", start, start + 1, cost);
const store = (...entries: PracticeTimeEntity[]) =>
  stored.set(KEY, JSON.stringify(new TotalPractices(entries).toJson()));
const left = () =>
  TotalPractices.fromJson(JSON.parse(stored.get(KEY)!)).totalPractices.map((e) => e.startTime);

describe("TimeRecorderManager.pageDispose", () => {
  // The manager sends a cost above 29_999, so 30_000 is the smallest that goes out.
  test("an entry of 29999 ms is only removed, one of 30000 ms is sent and removed", async () => {
    store(entry(1, 29_999), entry(2, 30_000));
    await manager.pageDispose(pageKey);
    expect(sent.map((e) => e.startTime)).toEqual([2]);
    expect(left()).toEqual([]);
  });

  test("seven entries take two closes: five, then two", async () => {
    store(...[1, 2, 3, 4, 5, 6, 7].map((n) => entry(n, 60_000)));
    await manager.pageDispose(pageKey);
    expect(sent).toHaveLength(5);
    expect(left()).toEqual([6, 7]);
    await manager.pageDispose(pageKey);
    expect(sent.map((e) => e.startTime)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(left()).toEqual([]);
  });

  test.each([
    ["an empty stored text", () => stored.set(KEY, "")],
    ["a missing key", () => {}],
  ])("%s is no entries", async (_name, arrange) => {
    arrange();
    await manager.pageDispose(pageKey);
    expect(sent).toEqual([]);
    expect(logs).toEqual([]);
  });

  test("two entries with one id are removed together", async () => {
    // The first two share an id, so removing the first takes both out of the store. The pass still
    // walks the list it read at the start and meets the second one, whose cost of 10 keeps it from
    // being sent.
    store(entry(1, 40_000), new PracticeTimeEntity("s", 1, 9, 10), entry(2, 10));
    await manager.pageDispose(pageKey);
    expect(sent).toHaveLength(1);
    expect(left()).toEqual([]);
  });

  test("a failed upload ends the pass with one log line and keeps what is left", async () => {
    store(entry(1, 40_000), entry(2, 40_000), entry(3, 40_000));
    manager.upload = async (e) => {
      // Entry 1 is already sent and removed. The error for entry 2 comes before its removal and
      // leaves the loop, so 2 and 3 stay stored for a later close.
      if (e.startTime === 2) throw new Error("offline");
      sent.push(e);
    };
    await manager.pageDispose(pageKey);
    expect(left()).toEqual([2, 3]);
    expect(logs).toEqual(["练习时长上报出错：Error: offline"]);
  });

  test("a stored value that is not a list ends the pass without losing it", async () => {
    // The element cannot be read as an entry, so the pass fails while reading, before anything is
    // saved over the stored text.
    stored.set(KEY, '{"totalPractices":[{"timeReportType":"other"}]}');
    await manager.pageDispose(pageKey);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^练习时长上报出错：.*PracticeTimeEntity/);
    expect(stored.get(KEY)).toContain("other");
  });

  test("overlapping closes report one after the other, so nothing is sent twice", async () => {
    store(...[1, 2, 3, 4, 5, 6].map((n) => entry(n, 60_000)));
    // The second pass waits for the first and then reads the store afresh: the first sends 1 to 5,
    // the second finds only 6. Without the lock both could read all six and send the same entries.
    await Promise.all([manager.pageDispose(pageKey), manager.pageDispose(pageKey)]);
    expect(sent.map((e) => e.startTime)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
