import { describe, expect, it } from "vitest";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import { buildScore, drumNote, noteOf, pitched } from "../fixtures/note_documents";
import { clef, measure, rest, scoreText } from "../fixtures/test_documents";
import type { DrumStaveNoteModel } from "./drum_stave_note_model";
import type { DrumStavePitchModel } from "./drum_stave_pitch_model";

type Json = Record<string, unknown>;

const kit = [
  { id: 1, pitch: 36, noteHead: "normal", line: 8, voice: 2, stemDir: "Down" },
  { id: 2, pitch: 38, noteHead: "normal", line: 4, voice: 1 },
  { id: 5, pitch: 45, noteHead: "normal", line: 8, voice: 1 },
  { id: 3, pitch: 42, noteHead: "x", line: 1, voice: 1, stemDir: "Up" },
  {
    id: 4,
    pitch: 49,
    noteHead: "x",
    line: 2,
    voice: 1,
    noteHeads: { wholeHead: "circleX", halfHead: "circleX", quarterHead: "x" },
  },
];

/** A drum part of one staff of `lines` lines whose first measure holds `notes`. */
function drums(notes: Json[], options: { lines?: number; drumsetList?: Json[] } = {}) {
  const lines = options.lines ?? 5;
  const drumsetList = "drumsetList" in options ? options.drumsetList : kit;
  const part = {
    id: "P1",
    partInstrument: { instrument: "drumset", drumsetList },
    staffInfoList: [{ staffId: 1, scoreType: "percussion", staffLines: lines }],
    measures: [measure(1, notes, { clefs: [clef("Percussion", 1)] })],
  };
  return buildScore(scoreText([part])).parts[0]!;
}

const note = (notes: Json[], id = 1, options = {}) =>
  noteOf(drums(notes, options), id) as DrumStaveNoteModel;
const pitchOf = (drumId: number, options = {}): DrumStavePitchModel =>
  note([drumNote(1, 0, [drumId])], 1, options).pitchList[0]!;

describe("DrumStavePitchModel", () => {
  it("is described by the kit entry it plays and sounds its MIDI note", () => {
    const snare = pitchOf(2);
    expect(snare.drumset?.id).toBe(2);
    expect(snare.mtElementDesc?.excelId).toBe("Drumset_38");
    expect(snare.pitchEntity.toMidi).toBe(38);
    expect(pitchOf(1).mtElementDesc?.excelId).toBe("Drumset_36");
  });

  it.each([
    ["a drum id the kit lacks", 7, kit],
    ["no kit", 1, undefined],
  ])(
    "has no entry with %s, sits half a line below the top and sounds the lowest C",
    (_c, id, list) => {
      const pitch = pitchOf(id, { drumsetList: list });
      expect(pitch.drumset).toBeUndefined();
      expect(pitch.mtElementDesc).toBeUndefined();
      expect(pitch.line).toBe(4.5);
      // MIDI 0 has no octave of its own: the pitch is spelled in the lowest octave there is.
      expect(pitch.pitchEntity.toString()).toBe("C0");
    },
  );

  it.each([
    [8, 5, 1],
    [4, 5, 3],
    [1, 5, 4.5],
    [2, 5, 4],
    [4, 1, -1],
  ])("puts kit line %d on a %d-line staff at position %d", (kitLine, lines, position) => {
    const list = [{ id: 1, pitch: 38, noteHead: "normal", line: kitLine, voice: 1 }];
    expect(pitchOf(1, { lines, drumsetList: list }).line).toBe(position);
  });

  it("keeps the heads bottom to top and takes the kit's head for the note value", () => {
    const chord = note([drumNote(1, 0, [4, 1, 3], { type: "Half", duration: 3360 })]);
    expect(chord.pitchList.map((p) => p.line)).toEqual([1, 4, 4.5]);
    expect(chord.pitchList.map((p) => p.noteHead)).toEqual([
      NoteHeadEnum.normal,
      NoteHeadEnum.circleX,
      NoteHeadEnum.x,
    ]);
  });
});

describe("StickModel", () => {
  const sticks = (stickEntityList: Json[], voice?: number) =>
    pitched(1, 0, [{ drumId: 2, stickEntityList }], { voice });

  it.each([
    ["its written position", [{ stickType: "left", position: "below" }], undefined, Position.below],
    ["above on the part's top staff", [{ stickType: "right" }], undefined, Position.above],
  ])("stands at %s", (_case, list, voice, expected) => {
    const pitch = note([sticks(list, voice)]).pitchList[0]!;
    expect(pitch.stickList.map((s) => s.position)).toEqual([expected]);
  });

  it("stands on its voice's side on a staff of two voices", () => {
    const notes = [drumNote(2, 0, [2]), sticks([{ stickType: "left" }], 2)];
    expect(note(notes).pitchList[0]!.stickList[0]!.position).toBe(Position.below);
  });
});

describe("DrumStaveNoteModel stems", () => {
  it.each([
    ["the kit's stem over the heads' position", [3], {}, Direction.up],
    ["the first kit stem among the heads", [1, 3], {}, Direction.down],
    ["the written stem over the kit", [3], { stem: "Down" }, Direction.down],
    ["the heads when no entry gives a stem", [5], {}, Direction.up],
    ["down for a head on the middle line", [2], {}, Direction.down],
  ])("takes %s", (_case, drumIds, extra, expected) => {
    expect(note([drumNote(1, 0, drumIds, { extra })]).stemDir).toBe(expected);
  });

  it("keeps a whole note without a written stem stemless", () => {
    const whole = note([drumNote(1, 0, [3], { type: "Whole", duration: 6720 })]);
    expect(whole.stemDir).toBeUndefined();
  });
});

describe("DrumStaveNoteModel rest lines", () => {
  const whole = { type: "Whole", duration: 6720 };
  it.each([
    [1, 1, 1, 1],
    [2, 2, 2, 1],
    [3, 3, 3, 2],
    [4, 2, 2, 2],
    [5, 4, 4, 3],
    [6, 4, 4, 4],
  ])("on %d lines: measure rest %d, whole rest %d, quarter rest %d", (lines, mr, w, q) => {
    const notes = [
      rest(1, 0, { ...whole, extra: { measureRest: true } }),
      rest(2, 0, { ...whole, voice: 2 }),
      rest(3, 0, { voice: 3 }),
    ];
    const part = drums(notes, { lines });
    expect([1, 2, 3].map((id) => noteOf(part, id).restLine)).toEqual([mr, w, q]);
  });

  it("gives a struck note no rest line", () => {
    expect(note([drumNote(1, 0, [2])]).restLine).toBeUndefined();
  });
});
