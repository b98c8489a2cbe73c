/*
 * Follows a link through `handleScoreDetail`: reading its values, fetching the song, handing it to
 * the opener. Host calls land in in-memory channels, the fetch is spied on, and the opener is
 * swapped where a song would open, so each stage can be checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBinding } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { UkuleleCourseApi } from "./api/ukulele_course_api";
import { handleScoreDetail, openLinkedSong, ScoreDetailPush } from "./score_detail_push";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const context = { mounted: true, overlay: null };
let host: MemoryChannels;

beforeEach(() => {
  host = new MemoryChannels().install();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The opener is replaced by plain assignment, which `restoreAllMocks` does not undo.
  ScoreDetailPush.open = openLinkedSong;
  HostBinding.reset();
});

describe("the scoreDetail link", () => {
  it.each([
    "orvikukulele://m.maker.test/scoreDetail",
    "orvikukulele://m.maker.test/scoreDetail?scoreId=&scene=2",
  ])("without a score id (%s) logs the link and toasts 跳转失败", async (link) => {
    const fetch = vi.spyOn(UkuleleCourseApi, "getSongEntityById");
    await handleScoreDetail(context, link);
    // The handler does not wait for the log and the toast, so a timer turn gives both time to
    // reach the host.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOn(`${P}LogReporterApi.info`)).toEqual([
      [`PushUtil error: scoreId == null :${link}`],
    ]);
    expect(host.callsOn(`${P}ToastApi.toast`)).toEqual([["跳转失败"]]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("fetches the song with its scene and hands it on while the context lives", async () => {
    const song = { scoreId: "7", format: "text" };
    const fetch = vi.spyOn(UkuleleCourseApi, "getSongEntityById").mockResolvedValue(song);
    const opened: unknown[] = [];
    ScoreDetailPush.open = (_c, s) => void opened.push(s);
    await handleScoreDetail(context, "orvikukulele://m.maker.test/scoreDetail?scoreId=7&scene=3");
    // An unmounted context still fetches but opens nothing, hence two fetches and one opened song
    // below. With no scene in the link, the options are an empty object.
    await handleScoreDetail(
      { ...context, mounted: false },
      "orvikukulele://x/scoreDetail?scoreId=7",
    );
    expect(fetch.mock.calls).toEqual([
      ["7", { scene: 3 }],
      ["7", {}],
    ]);
    expect(opened).toEqual([song]);
  });

  it("refuses a scene that is not an integer and opens nothing", async () => {
    const fetch = vi.spyOn(UkuleleCourseApi, "getSongEntityById");
    // "two" fails the integer check before the fetch; the handler is async, so its throw arrives
    // as a rejection.
    await expect(
      handleScoreDetail(context, "orvikukulele://x/scoreDetail?scoreId=7&scene=two"),
    ).rejects.toThrow(/not an integer/);
    expect(fetch).not.toHaveBeenCalled();
  });
});
