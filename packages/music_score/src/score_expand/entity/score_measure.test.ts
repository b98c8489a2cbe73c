import { describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { MetronomeEntity } from "../../score_entity/metronome_entity";
import { TimeEntity } from "../../score_entity/time_entity";
import { ExpandMeasure } from "./expand_measure";
import { ScoreMeasure } from "./score_measure";
import { scoreNote } from "../fixtures/score_notes";

const template = (metronomeList: MetronomeEntity[] = []) =>
  new ScoreMeasure({
    measureId: 3,
    tick: 3840,
    duration: 1920,
    time: TimeEntity.defaultTime,
    isPickupMeasure: false,
    metronomeList,
  });

describe("ScoreMeasure", () => {
  it("files its pitches by staff and by voice, in order of first appearance", () => {
    const m = template();
    m.addAll([
      scoreNote(3, 0, 480, { staffId: 2, voiceId: 5 }),
      scoreNote(1, 0, 480),
      scoreNote(2, 0, 0, { voiceId: 2 }),
    ]);
    expect([...m.notesByStaff.keys()]).toEqual([2, 1]);
    expect([...m.notesByVoice.keys()]).toEqual([5, 1, 2]);
    expect(m.notes.map((n) => n.symbolId.noteId)).toEqual([3, 1, 2]);
  });

  it("answers its pitches in template order once sorted, until a pitch is added", () => {
    const m = template();
    m.addAll([scoreNote(3, 0, 480, { staffId: 2 }), scoreNote(1, 1, 0), scoreNote(1, 0, 0)]);
    m.sortNotes();
    expect(m.notes.map((n) => String(n.symbolId))).toEqual([
      "SymbolId(1, 0)",
      "SymbolId(1, 1)",
      "SymbolId(3, 0)",
    ]);
    m.addNote(scoreNote(0, 0, 0));
    expect(m.notes).toHaveLength(4);
  });

  it("dumps its metronome marks and time as document maps", () => {
    const mark = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 96, offset: 0 });
    const pass = new ExpandMeasure({
      scoreMeasure: template([mark]),
      expandId: 5,
      expandTick: 7680,
    });
    expect(String(pass)).toBe(
      "ExpandMeasure{expandId: 5, expandTick: 7680, duration: 1920, isPickupMeasure: false, " +
        "metronomeList: [{beatUnit: Quarter, perMinute: 96, offset: 0}], expandNotes: []}",
    );
    expect(String(template())).toBe(
      "ScoreMeasure{measureId: 3, tick: 3840, duration: 1920, time: {beat-type: Quarter, beats: 4}, " +
        "isPickupMeasure: false, metronomeList: [], notes: []}",
    );
  });
});
