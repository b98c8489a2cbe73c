/*
 * Pins the texts of day headers and first-practice dates against a fixed now and zone, so the
 * results do not hang on the machine's clock or time zone.
 */
import { describe, expect, it } from "vitest";
import { firstPracticeText, recordDayHeader } from "./record_time_text";

const ZONE = "Asia/Shanghai";
/** Noon of 15 June 2024 in the zone. */
const NOW = Date.UTC(2024, 5, 15, 4, 0);

describe("record times", () => {
  it.each([
    ["earlier today", Date.UTC(2024, 5, 15, 1, 5), "今天 09:05"],
    ["just after midnight today", Date.UTC(2024, 5, 14, 16, 0), "今天 00:00"],
    ["late yesterday", Date.UTC(2024, 5, 14, 15, 59), "06.14 23:59"],
    ["the same day a year before", Date.UTC(2023, 5, 15, 1, 5), "2023.06.15 09:05"],
    ["New Year's Eve of last year", Date.UTC(2023, 11, 31, 15, 30), "2023.12.31 23:30"],
  ])("a day %s is headed %s", (_, time, header) =>
    expect(recordDayHeader(time, NOW, ZONE)).toBe(header),
  );

  // 16:00 UTC on 4 January is already midnight of the 5th at UTC+8, so a date read in UTC would
  // fail here.
  it.each([
    [0, "无"],
    [Date.UTC(2024, 0, 4, 16, 0), "2024.01.05"],
  ])("a first practice at %d reads %s", (ms, text) =>
    expect(firstPracticeText(ms, ZONE)).toBe(text),
  );
});
