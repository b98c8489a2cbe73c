/*
 * Checks how plain JSON becomes ScorePositionEntity and its parts, and how it is written back. The
 * pitch and page constants are valid pieces, and each failing case spreads one of them and damages
 * a single key, so the expected message can name exactly one class and key. Nothing is read from
 * disk: fromJson gets objects directly, and the last test passes its output through JSON text to
 * prove the round trip.
 */
import { describe, expect, test } from "vitest";
import { PageAreaEntity, PitchPositionEntity, ScorePositionEntity } from "./score_position_entity";

const pitch = { center_x_in_system: 25, system_id: 1, group_id: 1, page_id: 1 };
const page = {
  id: 1,
  page_width: 595,
  page_height: 842,
  systems: [{ id: 1, left: 50, top: 100, right: 550, bottom: 180 }],
  groups: [{ id: 1, top: 90, bottom: 300 }],
};

describe("ScorePositionEntity.fromJson", () => {
  test("an empty document reads empty", () => {
    const read = ScorePositionEntity.fromJson({ notes: {}, pages: [] });
    expect([read.notes.size, read.pages.length]).toEqual([0, 0]);
  });

  // Truncation takes 2.9 to 2 and -1.5 to -1, where rounding down would give -2. Only ids are
  // truncated; the centre 31.5 stays whole. A pitch may carry a page id below 1, although a page
  // area may not.
  test("integers read as doubles, fractions truncate towards zero, a chord keeps its pitches", () => {
    const read = ScorePositionEntity.fromJson({
      notes: {
        "7": [
          { ...pitch, system_id: 2.9 },
          { ...pitch, center_x_in_system: 31.5, page_id: -1.5 },
        ],
      },
      pages: [page],
    });
    const [first, second] = read.notes.get(7)!;
    expect([
      first!.systemId,
      first!.centerXInSystem,
      second!.centerXInSystem,
      second!.pageId,
    ]).toEqual([2, 25, 31.5, -1]);
    expect(read.pages[0]!.pageWidth).toBe(595.0);
  });

  // Notes are read before pages, so cases that damage a page use empty notes to reach it. A key
  // set to undefined or null counts as missing, and the text "1" is refused rather than converted.
  // The height 1e-320 is above 0, but 1 divided by it overflows to Infinity, so it fails the
  // second size check. Box edges may be equal; only a far edge smaller than its near edge fails.
  test.each([
    [
      "a note key that is not an integer",
      { notes: { "12a": [pitch] }, pages: [] },
      /ScorePositionEntity: "notes".*12a/,
    ],
    [
      "a position without group_id",
      { notes: { "1": [{ ...pitch, group_id: undefined }] }, pages: [] },
      /PitchPositionEntity: "group_id"/,
    ],
    ["a null value", { notes: {}, pages: [{ ...page, id: null }] }, /PageAreaEntity: "id"/],
    [
      "a text for a number",
      { notes: { "1": [{ ...pitch, page_id: "1" }] }, pages: [] },
      /PitchPositionEntity: "page_id"/,
    ],
    [
      "a system without bottom",
      { notes: {}, pages: [{ ...page, systems: [{ id: 1, left: 0, top: 0, right: 1 }] }] },
      /System: "bottom"/,
    ],
    [
      "a group without top",
      { notes: {}, pages: [{ ...page, groups: [{ id: 1, bottom: 1 }] }] },
      /Group: "top"/,
    ],
    ["no pages", { notes: {} }, /ScorePositionEntity: "pages"/],
    [
      "a zero page width",
      { notes: {}, pages: [{ ...page, page_width: 0 }] },
      /PageAreaEntity: "page_width" is not above 0/,
    ],
    [
      "a negative page height",
      { notes: {}, pages: [{ ...page, page_height: -3 }] },
      /PageAreaEntity: "page_height" is not above 0/,
    ],
    ["a page 0", { notes: {}, pages: [{ ...page, id: 0 }] }, /PageAreaEntity: "id" is 0/],
    [
      "a page height that divides to Infinity",
      { notes: {}, pages: [{ ...page, page_height: 1e-320 }] },
      /PageAreaEntity: "page_height" is too small/,
    ],
    [
      "a system whose right lies left of its left",
      {
        notes: {},
        pages: [{ ...page, systems: [{ id: 1, left: 9, top: 0, right: 1, bottom: 1 }] }],
      },
      /System: "right" lies before "left"/,
    ],
    [
      "a system upside down",
      {
        notes: {},
        pages: [{ ...page, systems: [{ id: 1, left: 0, top: 5, right: 1, bottom: 1 }] }],
      },
      /System: "bottom" lies before "top"/,
    ],
    [
      "a group upside down",
      { notes: {}, pages: [{ ...page, groups: [{ id: 1, top: 300, bottom: 90 }] }] },
      /Group: "bottom" lies before "top"/,
    ],
  ])("%s fails, naming class and key", (_, json, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => ScorePositionEntity.fromJson(json as Record<string, unknown>)).toThrow(message);
  });

  // The unknown key "extra" is dropped on reading, so it must not turn up in the written form.
  // Number-like keys are listed by JavaScript in ascending order, which puts "3" before "12",
  // where sorting them as text would do the opposite.
  test("writes keys in the documented order and reads back equal", () => {
    const read = ScorePositionEntity.fromJson({
      notes: { "3": [pitch], "12": [pitch, pitch] },
      pages: [page],
      extra: 1,
    });
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(["notes", "pages"]);
    expect(Object.keys(written["notes"] as object)).toEqual(["3", "12"]);
    expect(Object.keys(new PitchPositionEntity(1, 2, 3, 4).toJson())).toEqual([
      "center_x_in_system",
      "system_id",
      "group_id",
      "page_id",
    ]);
    const area = PageAreaEntity.fromJson(page).toJson();
    expect(Object.keys(area)).toEqual(["id", "page_width", "page_height", "systems", "groups"]);
    expect(Object.keys((area["systems"] as object[])[0]!)).toEqual([
      "id",
      "left",
      "top",
      "right",
      "bottom",
    ]);
    expect(Object.keys((area["groups"] as object[])[0]!)).toEqual(["id", "top", "bottom"]);
    // Going through text shows that the written form holds nothing JSON would lose. The result is
    // compared with the entity first read, including its map of notes.
    expect(ScorePositionEntity.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });
});
