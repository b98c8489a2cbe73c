/*
 * Pins how practice-time entries are read from stored JSON, written back and turned into a server
 * report, and how the page key and the stored list around them behave. Most cases go from JSON
 * text through the parser into `fromJson`, so defaults, truncation and refusals are checked on
 * parsed input rather than on hand-built objects.
 */
import { parseJsonObject } from "@uke/core";
import { describe, expect, test } from "vitest";
import {
  PracticeTimeEntity,
  ScoreKey,
  TimeReportType,
  TotalPractices,
} from "./practice_time_entity";

describe("PracticeTimeEntity", () => {
  // An absent field and a null one read alike: empty id, 0 or scorePractice. Fractions are cut,
  // not rounded, so 12.7 gives 12.
  test.each([
    [
      '{"scoreId":"s","startTime":1,"endTime":2,"practiceCost":12.7}',
      ["s", 1, 2, 12, "scorePractice"],
    ],
    ['{"practiceCost":30000,"timeReportType":"playSing"}', ["", 0, 0, 30000, "playSing"]],
    ['{"scoreId":null,"startTime":null,"timeReportType":null}', ["", 0, 0, 0, "scorePractice"]],
    ['{"startTime":1.9e3}', ["", 1900, 0, 0, "scorePractice"]],
  ])("%s reads as %j", (text, expected) => {
    const e = PracticeTimeEntity.fromJson(parseJsonObject(text));
    expect([e.scoreId, e.startTime, e.endTime, e.practiceCost, e.timeReportType.name]).toEqual(
      expected,
    );
  });

  // Errors from the field readers and the enum parser are rewrapped, which is how an unknown type
  // or a numeric id also comes out with the class name in front. The sign is tested before
  // truncation.
  test.each([
    ['{"timeReportType":"other"}', /PracticeTimeEntity/],
    ['{"startTime":"1"}', /PracticeTimeEntity/],
    ['{"scoreId":3}', /PracticeTimeEntity/],
    ['{"startTime":-1}', /PracticeTimeEntity: "startTime" is negative/],
    ['{"practiceCost":-30000}', /PracticeTimeEntity: "practiceCost" is negative/],
  ])("%s fails naming the class", (text, error) => {
    expect(() => PracticeTimeEntity.fromJson(parseJsonObject(text))).toThrow(error);
  });

  test("writes its keys in order, reports its type code, and shares its id with a twin", () => {
    const a = new PracticeTimeEntity("s", 10, 20, 30, TimeReportType.playSing);
    expect(Object.keys(a.toJson())).toEqual([
      "scoreId",
      "startTime",
      "endTime",
      "practiceCost",
      "timeReportType",
    ]);
    expect(a.toRequest()).toEqual({
      ptcType: 1,
      scoreId: "s",
      startTimeStamp: 10,
      endTimeStamp: 20,
      practiceCost: 30,
    });
    // `toEqual` on objects ignores key order, so the order needs this comparison of key arrays.
    expect(Object.keys(a.toRequest())).toEqual([
      "ptcType",
      "scoreId",
      "startTimeStamp",
      "endTimeStamp",
      "practiceCost",
    ]);
    expect(a.id).toBe("s_TimeReportType.playSing_10");
    // End time and cost are not part of the id: 99 and 1 differ from 20 and 30, yet the id stays
    // the same.
    expect(new PracticeTimeEntity("s", 10, 99, 1, TimeReportType.playSing).id).toBe(a.id);
    expect(PracticeTimeEntity.fromJson(a.toJson())).toEqual(a);
  });
});

describe("ScoreKey and TotalPractices", () => {
  test("keys are equal by score and type, with equal hashes; their text joins both", () => {
    const key = new ScoreKey("s1", TimeReportType.scorePractice);
    expect(key.equals(new ScoreKey("s1", TimeReportType.scorePractice))).toBe(true);
    expect(key.hashCode).toBe(new ScoreKey("s1", TimeReportType.scorePractice).hashCode);
    expect(key.equals(new ScoreKey("s1", TimeReportType.playSing))).toBe(false);
    // `equals` asks for a ScoreKey instance; matching fields on a plain object are not enough.
    expect(key.equals({ scoreId: "s1", type: TimeReportType.scorePractice })).toBe(false);
    expect(key.toString()).toBe("s1_TimeReportType.scorePractice");
  });

  test.each([
    ["{}", 0],
    ['{"totalPractices":null}', 0],
    ['{"totalPractices":[{"scoreId":"a"},{"scoreId":"b"}]}', 2],
  ])("%s holds %i entries", (text, count) => {
    expect(TotalPractices.fromJson(parseJsonObject(text)).totalPractices).toHaveLength(count);
  });

  // The first two fail as a whole, the third on its entry 1, the last because the list is an
  // object.
  test.each([["[]"], ['"x"'], ['{"totalPractices":[1]}'], ['{"totalPractices":{}}']])(
    "%s is no stored list",
    (text) => {
      expect(() => TotalPractices.fromJson(JSON.parse(text))).toThrow();
    },
  );
});
