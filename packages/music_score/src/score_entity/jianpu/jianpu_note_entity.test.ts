import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { BaseNoteEntity } from "../base/base_note_entity";
import { ScoreType } from "../enum/score_type";
import { StaffInfoEntity } from "../staff_info_entity";
import "../stave/normal_stave_note_entity";
import { JianpuNoteEntity } from "./jianpu_note_entity";
import { noteBuilders } from "../note_builders";

const staves = [
  new StaffInfoEntity({ staffId: 1, scoreType: ScoreType.jianpu }),
  new StaffInfoEntity({ staffId: 2, scoreType: ScoreType.stave }),
];
const read = (text: string) =>
  BaseNoteEntity.fromSource(staves, parseJsonObject(text), noteBuilders);
const readJianpu = (text: string) => read(text) as JianpuNoteEntity;
const head = '"id":1,"type":"Quarter","refPos":0';
const pitches = (list: string) => `{${head},"pitchList":[${list}]}`;
const degrees = (note: BaseNoteEntity) =>
  (note as JianpuNoteEntity).pitchList.map(
    (p) => `${p.octave}/${p.number}${p.accidental?.source ?? ""}`,
  );

describe("numbered notes", () => {
  it.each([
    ['{"octave":0,"number":0},{"octave":0,"number":3}', ["0/3"]],
    ['{"octave":0,"number":0},{"octave":1,"number":0}', []],
    [
      '{"octave":1,"number":1},{"octave":0,"number":5},{"octave":0,"number":5,"accidental":"#"}',
      ["0/5", "0/5#", "1/1"],
    ],
  ])("pitches %s are held as %j", (list, held) => {
    const note = read(pitches(list));
    expect(note).toBeInstanceOf(JianpuNoteEntity);
    expect(degrees(note)).toEqual(held);
    expect(note.isRest).toBe(held.length === 0);
  });

  it("keeps every key of a rich numbered note through a round trip", () => {
    const text =
      '{"eid":"n","id":4,"pitchList":[{"eid":"p","octave":0,"number":2}],"type":"Half",' +
      '"refPos":1680,"staff":1,"visible":true,"breathMark":{"eid":"b","breathMarkType":"breathMarkSalzedo"},' +
      '"zhengTrill":false,"zhengOrnament":{"eid":"o","zhengOrnamentType":"preBeatHua"},' +
      '"zhengGliss":{"eid":"g","zhengGlissType":"up"}}';
    const note = readJianpu(text);
    expect(stringifyJson(note.toSource())).toBe(text);
    expect(read(stringifyJson(note.toSource())).equals(note)).toBe(true);
  });

  it("drops the tremolo but keeps the other marks", () => {
    const note = readJianpu(
      `{${head},"tremolo":{"lines":2},"pizzicato":{},"bowList":[{"type":"upBow"}]}`,
    );
    expect(note.tremolo).toBeUndefined();
    expect(Object.keys(note.toSource())).toEqual([
      "id",
      "rest",
      "type",
      "refPos",
      "visible",
      "pizzicato",
      "bowList",
    ]);
  });

  it("reads the guzheng note marks only on numbered staves", () => {
    const marks =
      '"zhengOrnament":{"zhengOrnamentType":"onBeatHua"},"zhengGliss":{"zhengGlissType":"down"}';
    const numbered = readJianpu(`{${head},${marks}}`);
    expect(numbered.zhengOrnamentEntity?.zhengOrnamentType.name).toBe("onBeatHua");
    expect(numbered.zhengGlissEntity?.zhengGlissType.name).toBe("down");
    const onStaff = read(`{${head},"staff":2,${marks}}`);
    expect(onStaff.toSource()).not.toHaveProperty("zhengOrnament");
    expect(() => read(`{${head},"zhengGliss":null}`)).toThrow(TypeError);
    expect(() => read(`{${head},"staff":2,"zhengGliss":null}`)).not.toThrow();
  });

  it("compares without slap, bows and the sounding harmonic", () => {
    const a = read(`{${head},"slap":{},"bowList":[{"type":"upBow"}],"harmonicSoundingEntity":{}}`);
    expect(a.equals(read(`{${head}}`))).toBe(true);
    expect(a.equals(read(`{${head},"arco":{}}`))).toBe(false);
  });
});

describe("range slides kept on a numbered note", () => {
  const slide = (type: string, n?: number) =>
    `{"zhengRangeSlideType":"${type}"${n === undefined ? "" : `,"rangeSlideNumber":${n}`}}`;
  const slidesOf = (note: JianpuNoteEntity) =>
    note.pitchList.map((p) =>
      (p.zhengRangeSlideList ?? []).map(
        (s) => `${s.zhengRangeSlideType.name}${s.rangeSlideNumber ?? ""}`,
      ),
    );

  it("go to the lowest pitch", () => {
    const note = readJianpu(
      `{${head},"pitchList":[{"octave":1,"number":1},{"octave":0,"number":6}],` +
        `"zhengRangeSlideList":[${slide("begin", 1)},${slide("end")}]}`,
    );
    expect(slidesOf(note)).toEqual([["begin1", "end"], []]);
  });

  it("are skipped when a pitch already holds the same slide (a missing number counts as 0)", () => {
    const note = readJianpu(
      `{${head},"pitchList":[{"octave":0,"number":1},` +
        `{"octave":0,"number":3,"zhengRangeSlideList":[${slide("end", 0)}]}],` +
        `"zhengRangeSlideList":[${slide("end")},${slide("begin")},${slide("begin", 0)}]}`,
    );
    expect(slidesOf(note)).toEqual([["begin"], ["end0"]]);
  });

  it("are ignored on a rest", () => {
    const note = readJianpu(
      `{${head},"pitchList":[{"octave":0,"number":0}],"zhengRangeSlideList":[${slide("begin")}]}`,
    );
    expect(note.isRest).toBe(true);
    expect(readJianpu(`{${head},"zhengRangeSlideList":null}`).isRest).toBe(true);
  });
});
