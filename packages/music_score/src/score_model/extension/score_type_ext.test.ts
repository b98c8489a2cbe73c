import { parseJsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { JianpuNoteModel } from "../jianpu/jianpu_note_model";
import { clef, measure, singlePartText } from "../fixtures/test_documents";
import { Score } from "../score";
import { DrumStaveNoteModel } from "../stave/drum_stave_note_model";
import { NormalStaveNoteModel } from "../stave/normal_stave_note_model";
import { TabNoteModel } from "../tab/tab_note_model";
import { TupletEntity } from "../../score_entity/base/tuplet_entity";
import { DrumStaveNoteEntity } from "../../score_entity/drum/drum_stave_note_entity";
import { DrumStavePitchEntity } from "../../score_entity/drum/drum_stave_pitch_entity";
import { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { TabNoteEntity } from "../../score_entity/tab/tab_note_entity";
import { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import { ScoreTypeExt } from "./score_type_ext";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const stavePitch = NormalStavePitchEntity.fromSource(parseJsonObject('{"line":1.0}'));
const jianpuPitch = new JianpuPitchEntity({ number: 1, octave: 0 });
const tabPitch = new TabPitchEntity(3, 2);
const drumPitch = new DrumStavePitchEntity({ drumId: 1 });
const allPitches = [stavePitch, jianpuPitch, tabPitch, drumPitch];

const make = (type: ScoreType, pitches = allPitches) =>
  ScoreTypeExt.noteEntity(type, BeatType.eighth, 840, 5, undefined, 840, pitches, 2, 1);

describe("ScoreTypeExt.noteEntity", () => {
  it.each([
    [ScoreType.stave, NormalStaveNoteEntity, stavePitch],
    [ScoreType.jianpu, JianpuNoteEntity, jianpuPitch],
    [ScoreType.tab6, TabNoteEntity, tabPitch],
    [ScoreType.tab4, TabNoteEntity, tabPitch],
    [ScoreType.percussion, DrumStaveNoteEntity, drumPitch],
  ])("makes a %s note of its class holding only its own pitches", (type, cls, own) => {
    const note = make(type);
    expect(note).toBeInstanceOf(cls);
    expect(note.pitchList).toEqual([own]);
    expect(note.pitchList[0]).toBe(own);
    expect(note.eid).toMatch(UUID);
    expect(make(type).eid).not.toBe(note.eid);
    expect(make(type, []).isRest).toBe(true);
  });

  it("takes the given fields and leaves every mark absent", () => {
    const tuplet = TupletEntity.fromSource(parseJsonObject('{"normalUnit":2,"actualUnit":3}'));
    const note = ScoreTypeExt.noteEntity(
      ScoreType.tab4,
      BeatType.whole,
      6720,
      3,
      true,
      0,
      [],
      1,
      undefined,
      { chordDiagramId: 4, tuplet },
    );
    const { eid: _eid, ...map } = note.toSource();
    expect(map).toEqual({
      id: 3,
      rest: true,
      type: "Whole",
      refPos: 0,
      duration: 6720,
      staff: 1,
      timeMod: tuplet.toSource(),
      visible: true,
      measureRest: true,
      chordDiagramId: 4,
    });
  });

  it("keeps the given order of pitches without sorting them", () => {
    const low = new TabPitchEntity(1, 0);
    expect(make(ScoreType.tab6, [low, tabPitch]).pitchList).toEqual([low, tabPitch]);
  });
});

describe("ScoreTypeExt.noteModel", () => {
  const score = Score.fromJsonString(
    singlePartText([measure(1, [], { clefs: [clef("Treble", 1), clef("Treble", 2)] })], {
      staves: ["stave", "stave"],
    }),
  ).value!;
  const context = score.parts[0]!.measures[0]!.measureContext;

  it.each([
    [ScoreType.stave, NormalStaveNoteModel],
    [ScoreType.jianpu, JianpuNoteModel],
    [ScoreType.tab6, TabNoteModel],
    [ScoreType.tab4, TabNoteModel],
    [ScoreType.percussion, DrumStaveNoteModel],
  ])("makes the %s model over the measure context and the note", (type, cls) => {
    const entity = make(type);
    const model = ScoreTypeExt.noteModel(type, context, entity);
    expect(model).toBeInstanceOf(cls);
    expect(model.entity).toBe(entity);
    expect(model.measureContext).toBe(context);
    expect(model.pitchList.map((p) => p.entity)).toEqual(entity.pitchList);
    expect(model.additionalData.tick).toBe(0);
  });

  it.each([
    [ScoreType.jianpu, ScoreType.stave],
    [ScoreType.stave, ScoreType.percussion],
    [ScoreType.tab4, ScoreType.jianpu],
    [ScoreType.percussion, ScoreType.tab6],
  ])("refuses to make a %s model of a %s note", (type, noteType) => {
    expect(() => ScoreTypeExt.noteModel(type, context, make(noteType))).toThrow(TypeError);
  });
});
