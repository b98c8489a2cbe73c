/*
 * Checks how the entities read from server replies treat missing, null and mistyped values,
 * calling their readers directly with no server running. Good replies go through `parseJsonObject`
 * as text, while the failing ones are handed over as plain values.
 */
import { parseJsonObject } from "@uke/core";
import { describe, expect, test } from "vitest";
import { ResultShareEntity } from "../result/result_share_entity";
import { JsonConversionError } from "./json_conversion_error";
import { OmrScoreEntity } from "./omr_score_entity";
import { PdfOmrRecordEntity } from "./pdf_omr_record_entity";

/**
 * Holds just the required keys, so reading it shows the defaults, and a spread with one key
 * changed fails for that key alone.
 */
const omrScore = {
  id: "s",
  scoreFileUrl: "http://s/s.pdf",
  format: "pdf",
  collect: false,
  editscore: true,
};

describe("the entities of the library's server calls", () => {
  test.each([
    ['{"status":3.0,"cts":17.9}', 3, 17],
    ['{"status":1}', 1, 0],
    ['{"status":null,"id":null}', 0, 0],
    ["{}", 0, 0],
  ])("a recognition record %s reads status %d, cts %d", (text, status, cts) => {
    // 17.9 is cut to 17, not rounded to 18, and a null or missing number becomes 0.
    const record = PdfOmrRecordEntity.fromJson(parseJsonObject(text));
    expect([record.status, record.cts, record.id, record.tip]).toEqual([status, cts, "", ""]);
  });

  test("missing values of the optional keys are empty; the writer keeps the key order", () => {
    const score = OmrScoreEntity.fromJson(parseJsonObject(JSON.stringify(omrScore)));
    // `toEqual` compares arrays by position, so this pins the order of the keys as well as their
    // presence.
    expect(Object.keys(score.toJson())).toEqual([
      "id",
      "scoreFileUrl",
      "name",
      "pdfPositionUrl",
      "pdfSmartScoreUrl",
      "format",
      "collect",
      "editscore",
      "selfBuild",
    ]);
    expect([score.name, score.pdfPositionUrl, score.selfBuild]).toEqual(["", "", false]);
    const share = ResultShareEntity.fromJson(parseJsonObject('{"url":null}'));
    expect(share.toJson()).toEqual({ url: "", title: "", content: "" });
  });

  // A number sent as text, such as "3", is refused and not converted, and an array does not count
  // as an object.
  test.each([
    ["PdfOmrRecordEntity", () => PdfOmrRecordEntity.fromJson({ status: "3" })],
    ["PdfOmrRecordEntity", () => PdfOmrRecordEntity.fromJson({ tip: 2 })],
    ["PdfOmrRecordEntity", () => PdfOmrRecordEntity.fromJson([])],
    ["OmrScoreEntity", () => OmrScoreEntity.fromJson({ ...omrScore, collect: null })],
    ["OmrScoreEntity", () => OmrScoreEntity.fromJson({ ...omrScore, editscore: undefined })],
    ["OmrScoreEntity", () => OmrScoreEntity.fromJson({ ...omrScore, selfBuild: "yes" })],
    ["ResultShareEntity", () => ResultShareEntity.fromJson({ title: 1 })],
  ])("a read of the wrong shape fails naming %s", (className, read) => {
    expect(read).toThrow(JsonConversionError);
    // The anchor ties the class name to the start of the message, where the error's constructor
    // puts it.
    expect(read).toThrow(new RegExp(`^${className}: `));
  });
});
