/*
 * Checks the score upload flow from picked path to opened page, and the option sheet whose rows
 * start it. A fake navigator records each pushed route with its arguments and answers with a
 * preset result, which the helpers turn into true or false. Picker, toast and report are passed in
 * as plain functions, so a test reads what happened from local arrays.
 */
import type { NavigatorState } from "@uke/sdk_base";
import { UPLOAD_SCORE_DETAIL_PAGE_ROUTE, UploadScoreDetailPageArg } from "@uke/practice_library";
import { describe, expect, it } from "vitest";
import { ListType } from "../entity/song_entity";
import { SCORE_EDITOR_UNAVAILABLE, uploadOptionRows } from "../widgets/upload_option_sheet";
import {
  isUploadScoreFile,
  ScoreUploadHelper,
  SCORE_UPLOAD_PAGE_ROUTE,
} from "./score_upload_helper";

/**
 * The result stands for what the opened page closes with; the default true means an upload took
 * place.
 */
function fakeNavigator(result: unknown = true) {
  const pushed: [string, unknown][] = [];
  const navigator = {
    pushNamed: (name: string, options?: { arguments?: unknown }) => {
      pushed.push([name, options?.arguments]);
      return Promise.resolve(result);
    },
  } as unknown as NavigatorState;
  return { navigator, pushed };
}

describe("the upload entry", () => {
  it.each([
    ["/tmp/Score.MSCZ", true],
    ["/tmp/a.musicxml", true],
    ["/tmp/x.ovsc", true],
    ["/tmp/score.pdf", false],
    ["/tmp/a.", false],
    ["/tmp/a", false],
  ])("%s is a score file: %s", (path, expected) => {
    // The extension is lowered before the lookup, so "MSCZ" matches "mscz". "/tmp/a." has a dot
    // but an empty extension, and "/tmp/a" has no dot at all; both are refused.
    expect(isUploadScoreFile(path)).toBe(expected);
  });

  it("opens the upload page for a score file and refuses others with one toast", async () => {
    for (const [path, toasts, pushes] of [
      ["/tmp/Score.MSCZ", 0, 1],
      ["/tmp/score.pdf", 1, 0],
      ["", 0, 0],
    ] as const) {
      // A fresh navigator for each case keeps the push count from carrying over.
      const { navigator, pushed } = fakeNavigator();
      const seen: string[] = [];
      await ScoreUploadHelper.uploadScoreFile(navigator, {
        pickFile: () => Promise.resolve(path),
        toast: (m) => seen.push(m),
      });
      // The empty path returns before the format check, so it gives neither a toast nor a page.
      expect(seen).toEqual(toasts ? ["不支持该文件格式"] : []);
      expect(pushed).toHaveLength(pushes);
      if (pushes) {
        expect(pushed[0]![0]).toBe(UPLOAD_SCORE_DETAIL_PAGE_ROUTE);
        expect((pushed[0]![1] as UploadScoreDetailPageArg).filePath).toBe(path);
      }
    }
  });

  it.each([
    [ListType.game, "game"],
    [ListType.score, "score"],
  ])("opens the text-score editor and reports the list kind %s", (listType, path) => {
    const { navigator, pushed } = fakeNavigator();
    const events: unknown[] = [];
    // Not awaited: the push and the report both run before the helper's first await, so the arrays
    // are already filled.
    void ScoreUploadHelper.uploadTextScore(navigator, listType, {
      report: (e, p) => events.push([e, p]),
    });
    expect(pushed).toEqual([[SCORE_UPLOAD_PAGE_ROUTE, listType]]);
    expect(events).toEqual([["score-upload", { path }]]);
  });

  it("answers whether a written text score was uploaded", async () => {
    const { navigator, pushed } = fakeNavigator();
    const { TextScoreEditEntity } = await import("@uke/music_score");
    expect(
      await ScoreUploadHelper.uploadWrittenTextScore(navigator, new TextScoreEditEntity()),
    ).toBe(true);
    expect((pushed[0]![1] as UploadScoreDetailPageArg).channel.name).toBe("chord");
  });

  // The rows are compared in order; only the score list has the text row, between the other two.
  it.each([
    [ListType.game, ["file", "editor"]],
    [ListType.score, ["file", "text", "editor"]],
  ])("the sheet of a %s list has the rows %j", (listType, keys) => {
    const { navigator } = fakeNavigator();
    expect(uploadOptionRows(listType, navigator, () => true).map((r) => r.key)).toEqual(keys);
  });

  it("says the score file row takes only the format that is converted", () => {
    const { navigator } = fakeNavigator();
    const note = uploadOptionRows(ListType.score, navigator, () => true)[0]!.note ?? "";
    expect(note.startsWith("支持ovsc格式")).toBe(true);
    expect(note).toContain("暂不支持");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("tells the list of an upload when the page closes with %s", async (result, told) => {
    const { navigator } = fakeNavigator(result);
    let uploaded = 0;
    const rows = uploadOptionRows(ListType.score, navigator, () => true, {
      onUploaded: () => uploaded++,
    });
    rows.find((r) => r.key === "text")!.onTap();
    // A tap returns before the page's result is handled; a zero timeout lets the pending promise
    // callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(uploaded).toBe(told);
  });

  it("tells the user when the score-editing app cannot be opened here", async () => {
    const { navigator } = fakeNavigator();
    const toasts: string[] = [];
    const rows = uploadOptionRows(ListType.game, navigator, () => true, {
      toast: (m) => toasts.push(m),
      // The rejected jump must end as exactly one toast.
      jumpApp: () => Promise.reject(new Error("unavailable")),
    });
    rows.find((r) => r.key === "editor")!.onTap();
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual([SCORE_EDITOR_UNAVAILABLE]);
  });
});
