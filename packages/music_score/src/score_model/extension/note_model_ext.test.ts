import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { buildScore, noteOf, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import type { NormalStavePitchModel } from "../stave/normal_stave_pitch_model";
import { NoteModelExt } from "./note_model_ext";

type Json = Record<string, unknown>;

/** Two treble staves in C; F4 sits on line 1.5, F5 on line 5. */
function twoStaves(notes: Json[], secondClef = "Treble") {
  const measures = [measure(1, notes, { clefs: [clef("Treble", 1), clef(secondClef, 2)] })];
  return buildScore(scoreText([part("P1", measures, { staves: ["stave", "stave"] })])).parts[0]!;
}

const moveNote = (notes: Json[], to: number, secondClef?: string) => {
  const p = twoStaves(notes, secondClef);
  const note = noteOf(p, 9);
  NoteModelExt.changeNoteStaff(note, to, p.measures[0]!);
  const entity = (note.pitchList[0] as NormalStavePitchModel).entity;
  return [note.entity.staff, entity.line, entity.accidental];
};

describe("NoteModelExt.changeNoteStaff", () => {
  it("writes the sharp the old staff had in force", () => {
    const notes = [staveNote(1, 0, [[1.5, "#"]]), staveNote(9, 1680, [1.5])];
    expect(moveNote(notes, 2)).toEqual([2, 1.5, Accidental.sharp]);
  });

  it("writes a natural where the new staff has a sharp in force", () => {
    const notes = [
      staveNote(1, 0, [[1.5, "#"]], { staff: 2, voice: 5 }),
      staveNote(9, 1680, [1.5]),
    ];
    expect(moveNote(notes, 2)).toEqual([2, 1.5, Accidental.natural]);
  });

  it("writes nothing when both staves have the same in force", () => {
    const notes = [
      staveNote(1, 0, [[1.5, "#"]]),
      staveNote(2, 0, [[1.5, "#"]], { staff: 2, voice: 5 }),
      staveNote(9, 1680, [1.5]),
    ];
    expect(moveNote(notes, 2)).toEqual([2, 1.5, undefined]);
  });

  it("keeps a written accidental and moves the head onto the new clef", () => {
    // F4 under a bass clef sits two lines above the top line.
    const notes = [staveNote(9, 0, [[1.5, "b"]])];
    expect(moveNote(notes, 2, "Bass")).toEqual([2, 7.5, Accidental.flat]);
  });
});
