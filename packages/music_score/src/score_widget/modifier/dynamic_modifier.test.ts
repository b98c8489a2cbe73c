/*
 * Lays out small rows of notes with dynamics attached by note id and reads the resulting marks
 * back from the row. This checks two choices the mark makes: its glyph, and the side of the note
 * it stands on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pitched } from "../../score_model/fixtures/note_documents";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { markRow } from "../fixtures/mark_rows";
import type { DynamicModifier } from "./dynamic_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

type Json = Record<string, unknown>;

beforeAll(() => useNodeScoreCanvas());

const note = (id: number, voice = 1) => pitched(id, 0, [{ line: 4 }], { voice });

function dynamicMarks(notes: Json[], dynamicList: Json[]) {
  const row = markRow(notes, { modifier: { dynamicList } });
  return rowMarks(row).of("dynamic") as DynamicModifier[];
}

describe("dynamics", () => {
  it.each([
    ["mf", "dynamic_mf"],
    ["sfz", "dynamic_sfz"],
    [undefined, "dynamic_mp"],
  ])("of kind %s draws %s", (strength, glyph) => {
    const [mark] = dynamicMarks([note(1)], [{ noteId: 1, strength }]);
    expect(mark!.symbol.key).toBe(glyph);
  });

  // With several voices the voice's side wins over the document: in the third case note 1 is in
  // voice 2, so it goes below although above was asked for. With one voice the placement decides,
  // then the default.
  it.each([
    ["a one-voice note without placement", [note(1)], undefined, "below"],
    ["a one-voice note placed above", [note(1)], "above", "above"],
    ["the second voice placed above", [note(2, 1), note(1, 2)], "above", "below"],
    ["the first voice placed below", [note(1, 1), note(2, 2)], "below", "above"],
  ])("on %s goes %s", (_, notes, placement, side) => {
    const [mark] = dynamicMarks(notes, [{ noteId: 1, strength: "p", placement }]);
    expect(mark!.position.name).toBe(side);
  });
});
