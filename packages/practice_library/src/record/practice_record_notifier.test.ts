/*
 * Runs the record notifier's paging against queued answers and a fixed clock, then checks the
 * texts made from record times. The paging tests queue their pages up front, call the notifier in
 * a set order and compare the held run ids with the requests that went out. Answers are used up in
 * request order, so an added call needs an added answer at the same place in the queue.
 */
import { FakeClock } from "@uke/core";
import { SingleCancelToken } from "@uke/sdk_base";
import { describe, expect, it } from "vitest";
import { PracticeRecordArg } from "../practice/entity/practice_record_arg";
import type { RecordApi } from "./api/record_api";
import {
  RecordDaysEntity,
  RecordEntity,
  RecordPracticeEntity,
  RecordPracticeListEntity,
  ScoreRankEntity,
  ScoreRankItemEntity,
} from "./api/record_entities";
import { PracticeRecordNotifier } from "./practice_record_notifier";
import { firstPracticeText, recordDayHeader } from "./record_time_text";

/**
 * day(3, 30, 29) is a day of time 3 with runs 30 and 29. Ids go newest first, because the notifier
 * takes its cursors from the two ends of the list.
 */
const day = (time: number, ...ids: number[]) =>
  new RecordDaysEntity({ time, playList: ids.map((id) => new RecordPracticeEntity({ id })) });

/** An API whose list answers are queued; it keeps what each list request asked for. */
function scriptedApi(pages: (RecordPracticeListEntity | Error)[]) {
  const asked: Record<string, unknown>[] = [];
  const api: typeof RecordApi = {
    getRecordInfo: async () => new RecordEntity({ scoreName: "s" }),
    getScoreRankList: async () => new ScoreRankEntity({ selfRankInfo: new ScoreRankItemEntity() }),
    getRecordList: async (_id, token, page) => {
      asked.push({ ...page });
      // Taken before the wait, so two requests in flight get their answers in the order they were
      // made.
      const next = pages.shift()!;
      await Promise.resolve();
      // Read after the wait, so a second request started in the meantime has had its chance to
      // cancel this token.
      if (token?.isCancelled) throw new Error("cancelled");
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { api, asked };
}

const NOW = Date.UTC(2024, 5, 15, 2, 0);
const notifierOn = (api: typeof RecordApi) =>
  new PracticeRecordNotifier(new PracticeRecordArg({ scoreId: "s1" }), {
    api,
    clock: new FakeClock(NOW),
  });
const days = (n: PracticeRecordNotifier) =>
  n.recordList.state === "data"
    ? n.recordList.value.map((d) => d.playList.map((r) => r.id))
    : n.recordList.state;

describe("PracticeRecordNotifier's paging", () => {
  it("puts older days after the held ones and newer ones before, a day on both sides twice", async () => {
    const { api, asked } = scriptedApi([
      new RecordPracticeListEntity({
        entries: [day(3, 30, 29), day(2, 28)],
        hasPrevious: true,
        hasNext: true,
      }),
      new RecordPracticeListEntity({
        entries: [day(2, 27), day(1, 26)],
        hasPrevious: false,
        hasNext: true,
      }),
      new RecordPracticeListEntity({ entries: [day(4, 31)], hasPrevious: false, hasNext: false }),
    ]);
    const n = notifierOn(api);
    await n.loadRecordList({ needLoading: true });
    // The last run held is 28, so that is the cursor for older runs, and 27 and 26 go behind it.
    // Both pages carry a day of time 2, which stays as [28] and [27].
    await n.loadRecordList();
    // This call is sent because the second answer said hasNext again: an answer overwrites both
    // flags. Its cursor is 30, the first run held.
    await n.loadRecordList({ isLoadMore: false });
    expect(days(n)).toEqual([[31], [30, 29], [28], [27], [26]]);
    expect(asked).toEqual([
      { startTime: NOW },
      { isNext: false, cursor: 28 },
      { isNext: true, cursor: 30 },
    ]);
    // Both ends reached: asking again sends nothing.
    await n.loadRecordList();
    await n.loadRecordList({ isLoadMore: false });
    expect(asked).toHaveLength(3);
  });

  it("shows a failed first page as an error and keeps the list when a later page fails", async () => {
    const { api } = scriptedApi([
      new Error("down"),
      new RecordPracticeListEntity({ entries: [day(2, 5)], hasPrevious: true }),
      new Error("down"),
    ]);
    const n = notifierOn(api);
    await n.loadRecordList({ needLoading: true });
    expect(n.recordList.state).toBe("error");
    await n.loadRecordList({ needLoading: true });
    // The flags and the list are written after a page has arrived, so this failure leaves both as
    // they were.
    await n.loadRecordList();
    expect([days(n), n.hasPrevious]).toEqual([[[5]], true]);
  });

  it("cancels a pending page when a newer list request starts", async () => {
    const tokens: SingleCancelToken[] = [];
    const { api } = scriptedApi([
      new RecordPracticeListEntity({ entries: [day(2, 5)] }),
      new RecordPracticeListEntity({ entries: [day(1, 4)] }),
    ]);
    const list = api.getRecordList;
    api.getRecordList = (id, token, page) => (tokens.push(token!), list(id, token, page));
    const n = notifierOn(api);
    const first = n.loadRecordList({ needLoading: true });
    await n.loadRecordList({ needLoading: true });
    await first;
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, false]);
    expect(days(n)).toEqual([[4]]);
  });

  it("loads statistics, then the first page and the ranking", async () => {
    const { api } = scriptedApi([new RecordPracticeListEntity()]);
    const n = notifierOn(api);
    await n.initData();
    // initData does not wait for the list and the ranking it starts; one timer turn lets their
    // promises settle.
    await new Promise((r) => setTimeout(r, 0));
    expect([n.recordInfo.state, n.recordList.state, n.rankList.state]).toEqual([
      "data",
      "data",
      "data",
    ]);
  });
});

// The zone decides both the day and the year. 15:59 UTC on 14 June is 23:59 the day before "now"
// in Shanghai, but 11:59 of the same day in New York. 16:30 UTC on 31 December 2023 is already 1
// January 2024 in Shanghai, so its year is left out.
describe("the day headers and the first practice", () => {
  // 2024-06-15 10:00 in Shanghai; 2024-06-14 22:00 in New York.
  it.each([
    [Date.UTC(2024, 5, 15, 1, 5), "Asia/Shanghai", "今天 09:05"],
    [Date.UTC(2024, 2, 3, 10, 30), "Asia/Shanghai", "03.03 18:30"],
    [Date.UTC(2023, 2, 3, 10, 30), "Asia/Shanghai", "2023.03.03 18:30"],
    [Date.UTC(2024, 5, 14, 15, 59), "Asia/Shanghai", "06.14 23:59"],
    [Date.UTC(2024, 5, 14, 15, 59), "America/New_York", "今天 11:59"],
    [Date.UTC(2023, 11, 31, 16, 30), "Asia/Shanghai", "01.01 00:30"],
  ])("%d in %s is headed %s", (time, zone, text) => {
    expect(recordDayHeader(time, NOW, zone)).toBe(text);
  });

  // Zero stands for no practice yet. 20:00 UTC on 4 January is 04:00 on the 5th in Shanghai.
  it.each([
    [0, "无"],
    [Date.UTC(2023, 0, 4, 20), "2023.01.05"],
  ])("first practice %d reads %s", (ms, text) => {
    expect(firstPracticeText(ms, "Asia/Shanghai")).toBe(text);
  });
});
