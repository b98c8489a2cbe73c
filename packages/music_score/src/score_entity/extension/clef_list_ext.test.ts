import { describe, expect, it } from "vitest";
import { ClefType } from "../../base_music_theory/clef_type";
import { BaseNoteEntity } from "../base/base_note_entity";
import { ClefEntity } from "../clef_entity";
import { BaseMeasureEntity } from "../measure_entity";
import { ClefListExt } from "./clef_list_ext";
import { noteBuilders } from "../note_builders";

const clef = (staff: number | undefined, relativeDuration: number, eid?: string) =>
  new ClefEntity({ clef: ClefType.bass, staff, relativeDuration, eid });
// null stands for a note without staff.
const note = (refPos: number, staff: number | null = 1) =>
  BaseNoteEntity.fromSource(
    [],
    staff === null
      ? { id: refPos, type: "Quarter", refPos }
      : { id: refPos, type: "Quarter", refPos, staff },
    noteBuilders,
  );
const measure = (...notes: BaseNoteEntity[]) =>
  new BaseMeasureEntity(1, undefined, undefined, notes, 6720);

describe("ClefListExt.resetInvalidTick", () => {
  it.each([
    ["moves to the next note of its staff", 840, [note(0), note(1680)], 1680],
    ["stays on a note of its staff", 840, [note(0), note(840), note(1680)], 840],
    ["ignores notes of other staves", 840, [note(840, 2), note(1680)], 1680],
    ["moves to the end without a later note", 840, [note(0), note(1680, 2)], 6720],
    ["never leaves the start", 0, [], 0],
    ["takes the first later note in note order", 840, [note(3360), note(1680)], 3360],
  ])("a clef at %#: %s", (_, tick, notes, expected) => {
    const c = clef(1, tick);
    ClefListExt.resetInvalidTick([c], measure(...notes));
    expect(c.relativeDuration).toBe(expected);
  });

  it("matches a clef without staff with notes without staff only", () => {
    const c = clef(undefined, 840);
    ClefListExt.resetInvalidTick([c], measure(note(1680, 1), note(2520, null)));
    expect(c.relativeDuration).toBe(2520);
  });

  it("moves the clef objects that the measure holds", () => {
    const c = clef(1, 840);
    const m = measure(note(1680));
    m.clefs = [c];
    ClefListExt.resetInvalidTick([...m.clefs], m);
    expect(m.clefs[0]?.relativeDuration).toBe(1680);
  });
});

describe("ClefListExt.removeInvalidClef", () => {
  it("keeps the later of two clefs that end up on the same tick", () => {
    const clefs = [clef(1, 840, "a"), clef(1, 1200, "b")];
    ClefListExt.resetInvalidTick(clefs, measure(note(0), note(1680)));
    ClefListExt.removeInvalidClef(clefs);
    expect(clefs.map((c) => [c.eid, c.relativeDuration])).toEqual([["b", 1680]]);
  });

  it("sorts by staff, no staff first, then by tick", () => {
    const clefs = [clef(2, 0), clef(undefined, 0), clef(1, 840), clef(1, 0)];
    ClefListExt.removeInvalidClef(clefs);
    expect(clefs.map((c) => [c.staff, c.relativeDuration])).toEqual([
      [undefined, 0],
      [1, 0],
      [1, 840],
      [2, 0],
    ]);
  });

  it("keeps only the last of three duplicates", () => {
    const clefs = [clef(1, 0, "a"), clef(1, 0, "b"), clef(2, 0, "x"), clef(1, 0, "c")];
    ClefListExt.removeInvalidClef(clefs);
    expect(clefs.map((c) => c.eid)).toEqual(["c", "x"]);
  });
});
