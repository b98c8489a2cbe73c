/*
 * Pins how a frequent error is read from a JSON map and written back. One table lists maps that
 * are accepted, with the defaults they pick up; a second lists maps that are refused, with the
 * error text. Between them, one case starts from raw text, so that the parser and the reader are
 * tested together.
 */
import { jsonFloat, parseJsonObject, type JsonObject } from "@uke/core";
import { describe, expect, test } from "vitest";
import { ReportReadError } from "../play_controller/evaluate/report_result";
import { ErrStatisticsEntity, NoteErrType } from "./err_statistics_entity";

describe("ErrStatisticsEntity", () => {
  // A missing type and a null type both give `noteErr`, since a code is looked up only for a value
  // that is neither. A missing note number reads as 0, while the note id has no such default.
  test.each<[string, JsonObject, [number, number, NoteErrType]]>([
    [
      "a float note id, no type",
      { noteId: jsonFloat(12), noteNumber: 60 },
      [12, 60, NoteErrType.noteErr],
    ],
    ["null type, no note number", { noteId: 5, type: null }, [5, 0, NoteErrType.noteErr]],
    ["type 2", { noteId: 5, noteNumber: 61, type: 2 }, [5, 61, NoteErrType.rhythm]],
  ])("%s", (_name, map, [noteId, noteNumber, type]) => {
    const e = ErrStatisticsEntity.fromJson(map);
    expect([e.noteId, e.noteNumber, e.type]).toEqual([noteId, noteNumber, type]);
  });

  test("reads the wire text with 12.0 as note 12", () => {
    const e = ErrStatisticsEntity.fromJson(parseJsonObject('{"noteId": 12.0, "noteNumber": 60}'));
    expect([e.noteId, e.noteNumber, e.type]).toEqual([12, 60, NoteErrType.noteErr]);
    // The input had no type, yet 1 is written: the default becomes explicit on the way out.
    expect(e.toJson()).toEqual({ noteId: 12, noteNumber: 60, type: 1 });
  });

  // The id is read before the note number, so the row where both are negative must name `noteId`.
  // The row with a valid id of 5 is the one that reaches the note number check.
  test.each<[JsonObject, RegExp]>([
    [{ noteId: 1, type: 3 }, /ErrStatisticsEntity.*"type"/],
    [{ noteId: "1" }, /ErrStatisticsEntity.*"noteId"/],
    [{ noteNumber: 60 }, /ErrStatisticsEntity.*"noteId"/],
    [{ noteId: -1, noteNumber: -5 }, /ErrStatisticsEntity.*"noteId".*at least 0/],
    [{ noteId: 5, noteNumber: -5 }, /ErrStatisticsEntity.*"noteNumber".*at least 0/],
    [{ noteId: jsonFloat(-1.5) }, /ErrStatisticsEntity.*"noteId"/],
  ])("%j fails naming the class and the key", (map, message) => {
    expect(() => ErrStatisticsEntity.fromJson(map)).toThrow(ReportReadError);
    expect(() => ErrStatisticsEntity.fromJson(map)).toThrow(message);
  });
});
