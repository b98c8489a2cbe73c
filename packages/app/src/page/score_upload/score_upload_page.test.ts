/*
 * Checks clickComplete without rendering the page, using fakes that record what it submits, how
 * often it closes and what it logs. The table covers a submit that resolves true, resolves false
 * or rejects.
 */
import { TextScoreEditEntity } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { clickComplete, type ScoreUploadSubmit } from "./score_upload_page";

describe("ScoreUploadPage's submit", () => {
  const entity = new TextScoreEditEntity({
    capo: 0,
    subtitle: "歌",
    subContent: "",
    content: "[C]啊",
  });

  it.each<[string, ScoreUploadSubmit, number, RegExp | null]>([
    ["an upload closes the page", async () => true, 1, null],
    ["an upload page left without uploading keeps the editor", async () => false, 0, null],
    [
      "a failure is logged with its stack and keeps the editor",
      async () => {
        // The message must appear twice in the log, first from the error as text and then from its
        // stack; the pattern's s flag lets the dot cross line breaks.
        throw new Error("upload page missing");
      },
      0,
      /^ScoreUploadPage clickComplete 报错 error: Error: upload page missing\n.*upload page missing/s,
    ],
  ])("%s", async (_, submit, closes, logged) => {
    const handed: TextScoreEditEntity[] = [];
    const closed: number[] = [];
    const logs: string[] = [];
    await clickComplete(entity, {
      // The comma expression records the entity first, then returns the case's own promise.
      submit: (e) => (handed.push(e), submit(e)),
      close: () => void closed.push(1),
      log: (l) => void logs.push(l),
    });
    expect(handed).toEqual([entity]);
    expect(closed).toHaveLength(closes);
    if (logged) expect(logs).toEqual([expect.stringMatching(logged)]);
    else expect(logs).toEqual([]);
  });
});
