/*
 * Checks how the notes of a position document are placed on pages, using small documents built by
 * the helpers. Each case goes through the JSON reader and the placement together. The cases cover
 * the computed numbers, the fallback for an unmatched group, the notes left out, the choice of the
 * first note and documents that place nothing.
 */
import { describe, expect, test } from "vitest";
import { PdfAiScore, PdfAiScoreError } from "./pdf_ai_score";
import { ScorePositionEntity } from "./score_position_entity";

/**
 * The centre counts from the staff's left edge, not the page's.
 */
const at = (centre: number, system = 1, group = 1, page = 1) => ({
  center_x_in_system: centre,
  system_id: system,
  group_id: group,
  page_id: page,
});
const area = (id: number, systems: object[], groups: object[]) => ({
  id,
  page_width: 600,
  page_height: 800,
  systems,
  groups,
});
/**
 * By default a staff 80 high on a page of 800, hence the part ratio of 0.1.
 */
const system = (id: number, top = 100, bottom = 180) => ({ id, left: 50, top, right: 550, bottom });

function convert(notes: Record<string, object[]>, pages: object[]): PdfAiScore {
  return PdfAiScore.fromPosition(ScorePositionEntity.fromJson({ notes, pages }));
}

describe("PdfAiScore.fromPosition", () => {
  test("places a chord's note and pitches as page units and fractions", () => {
    const score = convert({ "5": [at(25), at(40), at(60)] }, [
      area(1, [system(1)], [{ id: 1, top: 90, bottom: 300 }]),
    ]);
    // x is 50 + 25 = 75 and y is 100 + 80 / 2 = 140; the row takes (300 - 90) / 800 = 0.2625 of
    // the page.
    const note = score.notes.get(5)!;
    expect([note.x, note.y, note.rowHeightRatio, note.partHeightRatio]).toEqual([
      75, 140, 0.2625, 0.1,
    ]);
    expect(note.pitches.map((p) => [p.xRatio, p.rowTopRatio, p.partTopRatio])).toEqual([
      [0.125, 0.1125, 0.125],
      [0.15, 0.1125, 0.125],
      [110 / 600, 0.1125, 0.125],
    ]);
    expect(note.part.row.page.rows.get(1)!.parts.get(0)!.notes.get(5)).toBe(note);
    expect(score.firstNote).toBe(note);
  });

  test("an unmatched group keys the row by the system's id and uses the staff's own box", () => {
    const score = convert({ "1": [at(10)], "2": [at(25, 7, 99, 2)] }, [
      area(1, [system(1)], [{ id: 1, top: 90, bottom: 300 }]),
      area(2, [system(3), system(7, 200, 280)], []),
    ]);
    const note = score.notes.get(2)!;
    expect([note.part.row.id, note.part.row.page.index, note.rowHeightRatio]).toEqual([
      7,
      1,
      note.partHeightRatio,
    ]);
    expect(note.pitches[0]!.rowTopRatio).toBe(note.pitches[0]!.partTopRatio);
    // The part key is the staff's place in the list, 1, and not its id, 7.
    expect([...note.part.row.parts.keys()]).toEqual([1]);
  });

  test("notes on a missing page, a missing system or a duplicated system id are left out", () => {
    const score = convert(
      { "1": [at(10)], "2": [at(10, 2)], "3": [at(10, 1, 1, 5)], "4": [at(10, 9)], "5": [] },
      [area(1, [system(1), system(2), system(2)], [{ id: 1, top: 90, bottom: 300 }])],
    );
    // Note 2 names a staff listed twice, note 3 an absent page, note 4 an absent staff, and note 5
    // has no pitches.
    expect([...score.notes.keys()]).toEqual([1]);
  });

  test("the first note is the leftmost of the first part, by key, the earlier of equals", () => {
    const score = convert(
      {
        "1": [at(30, 1, 2)],
        "2": [at(20, 1, 2)],
        "3": [at(20, 1, 2)],
        "4": [at(5, 1, 3)],
        "6": [at(1, 2, 2)],
      },
      [
        area(
          1,
          [system(2, 300, 380), system(1)],
          [
            { id: 3, top: 0, bottom: 50 },
            { id: 2, top: 90, bottom: 400 },
          ],
        ),
      ],
    );
    // Group 2 comes before group 3 though it lies lower; system 2 is the part key 0.
    expect(score.firstNote.id).toBe(6);
    const onlyPart1 = convert({ "1": [at(30)], "2": [at(20)], "3": [at(20)] }, [
      area(1, [system(1)], []),
    ]);
    // Notes 2 and 3 both lie at x = 70, and only a strictly smaller x replaces the best so far.
    expect(onlyPart1.firstNote.id).toBe(2);
  });

  // Each of these would put the practice indicator beside the page or outside its row.
  test("notes that would be drawn off their page are left out", () => {
    const wide = { id: 2, left: 50, top: 100, right: 900, bottom: 180 };
    const low = { id: 3, left: 50, top: 700, right: 550, bottom: 900 };
    // Note 2 would land at 50 + 1400 = 1450 on a page 600 wide and note 3 at 50 - 60 = -10. Notes
    // 4 and 5 sit on staves that themselves run past the page.
    const score = convert(
      { "1": [at(10)], "2": [at(1400)], "3": [at(-60)], "4": [at(10, 2)], "5": [at(10, 3)] },
      [area(1, [system(1), wide, low], [{ id: 1, top: 90, bottom: 300 }])],
    );
    expect([...score.notes.keys()]).toEqual([1]);
    const ratios = [...score.notes.values()].flatMap((n) => n.pitches.map((p) => p.xRatio));
    expect(ratios.every((r) => r >= 0 && r <= 1)).toBe(true);
    // Here the staff fits, and the group's bottom of 2000 on a page of 800 alone rules note 2 out.
    const offRow = convert({ "1": [at(10)], "2": [at(10, 1, 2)] }, [
      area(
        1,
        [system(1)],
        [
          { id: 1, top: 90, bottom: 300 },
          { id: 2, top: 700, bottom: 2000 },
        ],
      ),
    ]);
    expect([...offRow.notes.keys()]).toEqual([1]);
  });

  test.each([
    ["no notes", {}],
    ["no note that can be placed", { "1": [at(10, 1, 1, 4)] }],
  ])("a document with %s fails by name", (_, notes) => {
    // In both cases no page is created, so there is no first note to return.
    expect(() => convert(notes, [area(1, [system(1)], [])])).toThrow(PdfAiScoreError);
  });
});
