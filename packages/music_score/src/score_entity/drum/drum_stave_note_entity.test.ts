import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { BaseNoteEntity } from "../base/base_note_entity";
import { ScoreType } from "../enum/score_type";
import { StaffInfoEntity } from "../staff_info_entity";
import { DrumStaveNoteEntity } from "./drum_stave_note_entity";
import type { DrumStavePitchEntity } from "./drum_stave_pitch_entity";
import { noteBuilders } from "../note_builders";

const staves = [new StaffInfoEntity({ staffId: 1, scoreType: ScoreType.percussion })];
const read = (text: string) =>
  BaseNoteEntity.fromSource(staves, parseJsonObject(text), noteBuilders);
const head = '"id":1,"type":"8th","refPos":0';

// The marks a percussion note keeps, in the writer's order.
const kept =
  '"arpeggio":{"direction":"Up"},"slap":{},"brush":{"direction":"Down"},"visible":true,' +
  '"turn":{"inverted":true},"mordent":{"longer":false,"inverted":true},' +
  '"expressionMark":{"type":"maestoso","language":"it"},"bowList":[{"type":"downBow"}],' +
  '"zhengTrill":true,"harmonicPlayTypeEntity":{"harmonicPlayType":"pinch"},' +
  '"harmonicSoundingEntity":{}';
const dropped =
  '"tonguing":{"tonguingType":"T"},"sordino":{"sordinoType":"con sord."},' +
  '"breathMark":{"breathMarkType":"breathMarkComma"},"pizzicato":{},"arco":{},' +
  '"tremolo":{"lines":2,"type":"single"}';

describe("percussion notes", () => {
  it("keep their pitches in document order", () => {
    const note = read(`{${head},"pitchList":[{"drumId":5},{"drumId":1},{"drumId":3}]}`);
    expect(note).toBeInstanceOf(DrumStaveNoteEntity);
    expect((note.pitchList as DrumStavePitchEntity[]).map((p) => p.drumId)).toEqual([5, 1, 3]);
  });

  it("drop arco, breath marks, pizzicato, mutes, tonguing and tremolo, and keep the rest", () => {
    const note = read(`{${head},${dropped},${kept}}`);
    expect([
      note.tonguing,
      note.sordino,
      note.breathMark,
      note.pizzicato,
      note.arco,
      note.tremolo,
    ]).toEqual(Array(6).fill(undefined));
    const text = `{"id":1,"rest":true,"type":"8th","refPos":0,${kept}}`;
    expect(stringifyJson(note.toSource())).toBe(text);
    expect(read(text).equals(note)).toBe(true);
  });
});
