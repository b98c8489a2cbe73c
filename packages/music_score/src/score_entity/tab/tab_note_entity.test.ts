import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { BaseNoteEntity } from "../base/base_note_entity";
import { BeatType } from "../enum/beat_type";
import { ScoreType } from "../enum/score_type";
import { StaffInfoEntity } from "../staff_info_entity";
import { TabNoteEntity } from "./tab_note_entity";
import { noteBuilders } from "../note_builders";

const staves = [
  new StaffInfoEntity({ staffId: 1, scoreType: ScoreType.tab4 }),
  new StaffInfoEntity({ staffId: 2, scoreType: ScoreType.tab6 }),
];
const read = (text: string) =>
  BaseNoteEntity.fromSource(staves, parseJsonObject(text), noteBuilders);
const write = (note: { toSource(): JsonObject }) => stringifyJson(note.toSource());
const head = '"id":1,"type":"Quarter","refPos":0';

// The marks a tablature note keeps, in the writer's order.
const kept =
  '"slap":{"eid":"sl"},"visible":true,"turn":{"eid":"tu","inverted":true},' +
  '"pizzicato":{"eid":"pz","placement":"below"},"arco":{"eid":"ar","placement":"above"}';
const dropped =
  '"tonguing":{"tonguingType":"T"},"sordino":{"sordinoType":"con sord."},' +
  '"breathMark":{"breathMarkType":"breathMarkComma"},"bowList":[{"type":"upBow"}],' +
  '"tremolo":{"lines":2,"type":"single"}';

describe("tablature notes", () => {
  it("read on either tablature, with the highest string number first", () => {
    for (const staff of [1, 2]) {
      const note = read(
        `{${head},"staff":${staff},"pitchList":[{"string":1,"fret":0},{"string":3,"fret":2},` +
          `{"string":2,"fret":3}]}`,
      ) as TabNoteEntity;
      expect(note).toBeInstanceOf(TabNoteEntity);
      expect(note.pitchList.map(String)).toEqual(["3/2", "2/3", "1/0"]);
    }
  });

  it("drop bowings, breath marks, mutes, tonguing and tremolo, and keep the rest", () => {
    const note = read(`{${head},${dropped},${kept}}`);
    expect([note.tonguing, note.sordino, note.breathMark, note.bowList, note.tremolo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(write(note)).toBe(`{"id":1,"rest":true,"type":"Quarter","refPos":0,${kept}}`);
  });

  it("keep values, key order and number kinds through read, write and read", () => {
    const text =
      '{"eid":"n1","id":4,"pitchList":[{"eid":"p2","string":4,"fret":0},' +
      '{"eid":"p1","slide":[{"type":"slideIn","direction":"Up","semitoneDifference":1.5}],' +
      '"glissList":[{"type":"start","glissNumber":1,"hasSlur":false}],"string":1,"fret":5,' +
      '"hammerStart":true}],"type":"8th","refPos":840,"duration":840,"staff":1,"stem":"Down",' +
      '"beam":"End","dot":1,"voice":1,"timeMod":{"normalUnit":2,"actualUnit":3,"tupletList":["stop"]},"visible":false,' +
      '"frontGraceNote":{"notes":[{"id":3,"pitchList":[{"string":2,"fret":7}],"type":"16th",' +
      '"refPos":840,"visible":true}],"grace":2},"measureRest":false,"chordDiagramId":2,' +
      '"zhengTrill":false,"harmonicPlayTypeEntity":{"harmonicPlayType":"tap"}}';
    const note = read(text);
    expect(note.frontGraceNote!.notes[0]).toBeInstanceOf(TabNoteEntity);
    expect(write(note)).toBe(text);
    const again = read(write(note));
    expect(again.equals(note)).toBe(true);
    expect(write(again)).toBe(text);
  });

  it("are made with a visible, empty pitch list unless told otherwise", () => {
    const note = new TabNoteEntity(BeatType.half, 3360, 9, 1680, 1, 2);
    expect(note.isRest).toBe(true);
    expect([note.visible, note.beatType, note.duration, note.id, note.refPos]).toEqual([
      true,
      BeatType.half,
      3360,
      9,
      1680,
    ]);
    expect([note.staff, note.voice]).toEqual([1, 2]);
    expect(new TabNoteEntity(BeatType.half, 3360, 9, 0, 1, 1, { visible: false }).visible).toBe(
      false,
    );
  });
});
