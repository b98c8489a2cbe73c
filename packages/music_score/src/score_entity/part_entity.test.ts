import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { Octave } from "../base_music_theory/octave";
import { Step } from "../base_music_theory/step";
import { PartGroupSymbolType } from "./enum/part_group_symbol_type";
import { PartGroupType } from "./enum/part_group_type";
import { ScoreType } from "./enum/score_type";
import { StringDataList } from "./extension/string_data_list";
import { HandMarkRangeEntity } from "./hand_mark_range_entity";
import { KeyEntity } from "./key_entity";
import { BaseMeasureEntity } from "./measure_entity";
import { PartEntity } from "./part_entity";
import { PitchEntity } from "./pitch_entity";
import { StringDataEntity } from "./string_data_entity";

const readMap = (map: JsonObject) => PartEntity.fromSource(map);
const read = (text: string) => readMap(parseJsonObject(text));
const write = (part: PartEntity) => stringifyJson(part.toSource());

const staff = (id: number, type = "stave") => `{"staffId":${id},"scoreType":"${type}"}`;
/** A part of the given staves and extra keys. */
const part = (extra = "", staves = [staff(1)]) =>
  `{"id":"P1","partInstrument":{"instrument":"ukulele"},"staffInfoList":[${staves.join(",")}],"measures":[]${extra}}`;
const modifier = (lists: string) => part(`,"modifier":{${lists}}`);

// Every key of a part and every element list, in the writer's order.
const fullPart =
  '{"eid":"p1","id":"P1","partInstrument":{"instrument":"ukulele","displayName":"Uke"},' +
  '"clef":"TAB4","keyShowType":"fixed",' +
  '"staffInfoList":[{"staffId":1,"scoreType":"stave"},{"staffId":2,"scoreType":"tab4"}],' +
  '"measures":[{"id":1,"beat-type":"Quarter","beats":4,"durationMax":6720,"metronomeList":[],' +
  '"notes":[{"id":1,"pitchList":[{"line":1.5}],"type":"Whole","refPos":0,"staff":1,"visible":true}]}],' +
  '"partGroupList":[{"groupSymbol":"bracket","type":"start","number":2}],' +
  '"modifier":{' +
  '"slurs":[{"fromNoteId":1,"fromPitchIndex":0,"toNoteId":2,"toPitchIndex":0,"staffId":1,"placement":"above"}],' +
  '"ties":[{"staffId":1,"fromNoteId":2,"toNoteId":3}],' +
  '"wordList":[{"noteId":1,"text":"dolce","placement":"below"}],' +
  '"staccatoList":[{"noteId":1}],"tenutoList":[{"noteId":1}],' +
  '"accentList":[{"noteId":1,"placement":"above"}],"strongAccentList":[{"noteId":2}],' +
  '"staccatissimoList":[{"noteId":3}],"fermataList":[{"noteId":3}],' +
  '"pedalList":[{"noteId":1,"measureId":1,"staff":1,"noteStaff":1,"type":"start"}],' +
  '"octaveShiftList":[{"type":"down","fromNoteId":1,"toNoteId":3,"size":8}],' +
  '"dynamicList":[{"strength":"p","noteId":1,"dynamics":40}],' +
  '"wedgeList":[{"type":"crescendo","fromNoteId":1,"toNoteId":3}],' +
  '"charsWedgeList":[{"fromNoteId":1,"toNoteId":3}],' +
  '"endingList":[{"stopType":"start","numbers":"1","fromMeasureId":1,"toMeasureId":1}],' +
  '"trillMarkList":[{"noteId":2,"stopWavyLineNoteId":3}],' +
  '"vibratoList":[{"startNoteId":1,"stopNoteId":2,"type":"small"}],' +
  '"fingeringReserveList":[{"finger":"1","noteId":1,"stopReserveNoteId":3}],' +
  '"handMarkList":[{"hand":"left","fromNoteId":1,"toNoteId":3}]},' +
  '"chordDiagramList":[{"id":1,"name":"C"}],' +
  '"lyrics":{"eid":null,"lyricList":[{"text":"1.la"},{"text":"2.lu"}],"lineNumberApplied":true}}';

describe("PartEntity reading and writing", () => {
  it("writes every key and element list back in its order", () => {
    expect(write(read(fullPart))).toBe(fullPart);
  });

  it.each([
    ["every key", fullPart, 1],
    ["no measures", part(), 0],
    [
      "the groups and marks after three measures",
      fullPart.replace(
        /"measures":\[(.*?)\],"partGroupList"/,
        (_, m: string) =>
          `"measures":[${m},${m.replace('"id":1', '"id":2')},${m.replace('"id":1', '"id":3')}],"partGroupList"`,
      ),
      3,
    ],
  ] as const)("writes the same text in steps, a measure each: %s", (_, text, measures) => {
    const entity = read(text);
    const steps = entity.toSourceInSteps();
    let yielded = 0;
    for (;;) {
      const step = steps.next();
      if (step.done === true) {
        expect(stringifyJson(step.value)).toBe(write(entity));
        break;
      }
      yielded++;
    }
    expect(yielded).toBe(measures);
  });

  it("copies to an equal part without the working data", () => {
    const original = read(fullPart);
    original.pedalsGroups = [[original.pedals?.[0], undefined]];
    const copy = original.copy();
    expect(copy.equals(original)).toBe(true);
    expect(copy.pedalsGroups).toBeUndefined();
    expect(write(copy)).toBe(fullPart);
    copy.measures[0]!.durationMax = 1;
    expect(copy.equals(original)).toBe(false);
  });

  it("keeps filtered lists and default groups unchanged through a copy", () => {
    const original = read(
      part(
        ',"modifier":{"slurs":[{"fromNoteId":1},{"fromNoteId":1,"toNoteId":2}],' +
          '"ties":[{"staffId":1,"fromNoteId":1,"toNoteId":2},{"staffId":2,"fromNoteId":1,"toNoteId":2}],' +
          '"handMarkList":[{"hand":"both","fromNoteId":1,"toNoteId":2},{"hand":"right","fromNoteId":1,"toNoteId":2}]}',
        [staff(1), staff(2)],
      ),
    );
    const copy = original.copy();
    expect(copy.equals(original)).toBe(true);
    expect([copy.slurs?.length, copy.ties?.length, copy.handMarkList?.length]).toEqual([1, 1, 1]);
    expect(copy.partGroupList?.length).toBe(2);
  });

  it.each([
    ["one staff without groups", part(), undefined],
    [
      "two staves without groups",
      part("", [staff(1), staff(2)]),
      [
        ["start", 1],
        ["stop", 1],
      ],
    ],
    [
      "two staves with null groups",
      part(',"partGroupList":null', [staff(1), staff(2)]),
      [
        ["start", 1],
        ["stop", 1],
      ],
    ],
    ["two staves with an empty group list", part(',"partGroupList":[]', [staff(1), staff(2)]), []],
    [
      "groups of an unknown symbol",
      part(
        ',"partGroupList":[{"groupSymbol":"line","type":"start"},{"groupSymbol":"square","type":"stop","number":3}]',
      ),
      [["stop", 3]],
    ],
  ])("reads the groups of %s", (_, text, groups) => {
    const list = read(text).partGroupList;
    expect(list?.map((g) => [g.type.name, g.number])).toEqual(groups);
    if (groups?.length === 2) {
      expect(list?.map((g) => g.groupSymbol)).toEqual([
        PartGroupSymbolType.brace,
        PartGroupSymbolType.brace,
      ]);
      expect(list?.[0]?.type).toBe(PartGroupType.start);
    }
  });

  it("keeps the first of ties between the same notes", () => {
    const p = read(
      modifier(
        '"ties":[{"staffId":1,"fromNoteId":1,"toNoteId":2},{"staffId":1,"fromNoteId":1,"toNoteId":2,"eid":"x"},' +
          '{"staffId":1,"fromNoteId":2,"toNoteId":1}]',
      ),
    );
    expect(p.ties?.map((t) => [t.fromNoteId, t.toNoteId, t.eid])).toEqual([
      [1, 2, undefined],
      [2, 1, undefined],
    ]);
  });

  it.each([
    ["an empty tie list", '"ties":[]'],
    [
      "ties without both notes",
      '"ties":[{"staffId":1,"fromNoteId":1},{"staffId":1,"toNoteId":2,"fromNoteId":null}]',
    ],
  ])("leaves the ties absent for %s and writes an empty modifier", (_, lists) => {
    const p = read(modifier(lists));
    expect(p.ties).toBeUndefined();
    expect(p.toSource().modifier).toEqual({});
  });

  it.each([
    ["without a modifier", part()],
    ["with a null modifier", part(',"modifier":null')],
    ["with an empty modifier", modifier("")],
  ])("writes a part %s with an empty modifier", (_, text) => {
    expect(write(read(text))).toBe(
      '{"id":"P1","partInstrument":{"instrument":"ukulele"},"clef":"Treble",' +
        '"staffInfoList":[{"staffId":1,"scoreType":"stave"}],"measures":[],"modifier":{}}',
    );
  });

  it("reads empty element lists as empty lists", () => {
    const p = read(modifier('"slurs":[],"wordList":[],"handMarkList":[]'));
    expect([p.slurs, p.words, p.handMarkList, p.accents]).toEqual([[], [], [], undefined]);
  });

  it.each([
    ["a slur without its last note", '"slurs":[{"fromNoteId":1}]', (p: PartEntity) => p.slurs],
    [
      "a hand mark of both hands",
      '"handMarkList":[{"hand":"both","fromNoteId":1,"toNoteId":2}]',
      (p: PartEntity) => p.handMarkList,
    ],
    [
      "a hand mark without hand",
      '"handMarkList":[{"fromNoteId":1,"toNoteId":2}]',
      (p: PartEntity) => p.handMarkList,
    ],
    [
      "a hand mark without its first note",
      '"handMarkList":[{"hand":"left","toNoteId":2}]',
      (p: PartEntity) => p.handMarkList,
    ],
  ])("drops %s", (_, lists, field) => {
    expect(field(read(modifier(lists)))).toEqual([]);
  });

  it.each([
    ['{"hand":"both","fromNoteId":1,"toNoteId":2}', "both is not a legal HandMarkHand!"],
    ['{"fromNoteId":1,"toNoteId":2}', "null is not a legal HandMarkHand!"],
  ])("the hand-mark reader alone throws for %s", (text, message) => {
    expect(() => HandMarkRangeEntity.fromSource(parseJsonObject(text))).toThrow(
      new ScoreParseException(message),
    );
  });

  it.each([
    ['{"partInstrument":{},"staffInfoList":[],"measures":[]}'],
    ['{"id":1,"partInstrument":{},"staffInfoList":[],"measures":[]}'],
    ['{"id":"P","staffInfoList":[],"measures":[]}'],
    ['{"id":"P","partInstrument":{},"measures":[]}'],
    ['{"id":"P","partInstrument":{},"staffInfoList":[]}'],
    ['{"id":"P","partInstrument":{},"staffInfoList":[],"measures":[1]}'],
    ['{"id":"P","partInstrument":{},"staffInfoList":[],"measures":[],"partGroupList":[1]}'],
    [modifier('"slurs":[1]')],
    [modifier('"wordList":{}')],
    [modifier('"wordList":[{"noteId":1}]')],
    [modifier('"ties":[{"fromNoteId":1,"toNoteId":2}]')],
    [part(',"modifier":[]')],
    [part(',"lyrics":"la"')],
    [part(',"chordDiagramList":[{"id":1}]')],
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("fails on a rejected element of a list that is not filtered", () => {
    expect(() =>
      read(modifier('"vibratoList":[{"startNoteId":1,"stopNoteId":2,"type":"wide"}]')),
    ).toThrow(new ScoreParseException("wide is not a legal VibratoType!"));
  });

  it.each([
    ['"clef":"Bass"', ClefType.bass],
    ['"clef":"bass"', ClefType.treble],
    ["", ClefType.treble],
  ])("reads %s as %s", (extra, clef) => {
    expect(read(part(extra ? `,${extra}` : "")).clef).toBe(clef);
  });

  it("reads null lyrics and an unknown key display as absent", () => {
    const p = read(part(',"lyrics":null,"keyShowType":"Fixed"'));
    expect([p.lyrics, p.keyShowType]).toEqual([undefined, undefined]);
  });
});

describe("the staff of a part's notes", () => {
  const withNote = (staves: string[], staffKey: string) =>
    part("", staves).replace(
      '"measures":[]',
      `"measures":[{"id":2,"durationMax":6720,"notes":[{"id":1,"rest":true,"type":"Quarter","refPos":0${staffKey}}]}]`,
    );

  it.each<[string, string[], string, boolean]>([
    ["on its staff", [staff(1), staff(2)], ',"staff":2', true],
    ["on staff 1 when it names none", [staff(1)], "", true],
    ["on a staff the part lacks", [staff(1)], ',"staff":3', false],
    ["of a part without staves", [], "", false],
  ])("a note %s", (_, staves, staffKey, accepted) => {
    const text = withNote(staves, staffKey);
    if (accepted) expect(read(text).measures[0]!.notes).toHaveLength(1);
    else expect(() => read(text)).toThrow(ScoreParseException);
  });
});

describe("PartEntity staves", () => {
  const p = read(part("", [staff(3, "tab4"), staff(1, "jianpu"), staff(3, "percussion")]));

  it.each([
    [3, ScoreType.tab4],
    [1, ScoreType.jianpu],
    [2, ScoreType.stave],
  ])("the notation of staff %s is %s", (id, type) => {
    expect(p.scoreShowType(id)).toBe(type);
  });

  it("lists the staff ids in order and names the first notation", () => {
    expect(p.staffIdList).toEqual([3, 1, 3]);
    expect(p.firstScoreShowType).toBe(ScoreType.tab4);
    expect(read(part("", [])).firstScoreShowType).toBe(ScoreType.stave);
  });

  it("gives the open strings of a string-data list after a 0", () => {
    const strings = [
      [Step.A, Octave.$4],
      [Step.E, Octave.$4],
      [Step.C, Octave.$4],
      [Step.G, Octave.$4],
    ] as const;
    const list = strings.map(
      ([step, octave], i) =>
        new StringDataEntity({ string: i + 1, pitchEntity: new PitchEntity(step, octave) }),
    );
    expect(StringDataList.emptyStringData(list).emptyStringMidis).toEqual([0, 69, 64, 60, 67]);
  });
});

describe("PartEntity keys", () => {
  /** A part whose measures hold the given keys; undefined for a measure without key list. */
  const keyed = (...keys: (KeyType[] | undefined)[]) => {
    const p = read(part());
    p.measures = keys.map(
      (list, i) =>
        new BaseMeasureEntity(i + 1, undefined, undefined, [], 6720, {
          keys: list?.map((k) => new KeyEntity(k)),
        }),
    );
    return p;
  };

  it.each([
    [
      "repeats of the key in force go",
      [[KeyType.G], undefined, [KeyType.G], undefined, [KeyType.D]],
      [["G"], null, null, null, ["D"]],
    ],
    [
      "the last key of a measure is in force",
      [[KeyType.G], [KeyType.D, KeyType.A], [KeyType.A], [KeyType.D]],
      [["G"], ["D", "A"], null, ["D"]],
    ],
    [
      "C is in force without a first key",
      [undefined, [KeyType.C], [KeyType.F]],
      [null, null, ["F"]],
    ],
    ["empty key lists stay", [[KeyType.G], [], [KeyType.G]], [["G"], [], null]],
  ])("checkKeysData: %s", (_, keys, expected) => {
    const p = keyed(...keys);
    p.checkKeysData();
    expect(keyNames(p)).toEqual(expected);
  });

  it("changeKey sets the first key and removes the later keys that repeat it", () => {
    const p = keyed(undefined, [KeyType.F], [KeyType.F], [KeyType.G], [KeyType.F]);
    p.changeKey(KeyType.F);
    expect(keyNames(p)).toEqual([["F"], null, null, ["G"], ["F"]]);
    expect(p.measures[0]?.keys?.[0]?.eid).toBeUndefined();
  });

  it("changeKey replaces the first key list, emptying the old one", () => {
    const p = keyed([KeyType.D, KeyType.A]);
    const old = p.measures[0]!.keys!;
    p.changeKey(KeyType.E);
    expect(old).toEqual([]);
    expect(keyNames(p)).toEqual([["E"]]);
  });

  it("changeKey fails on a part without measures", () => {
    const p = read(part());
    expect(() => p.changeKey(KeyType.F)).toThrow(RangeError);
    expect(p.measures).toEqual([]);
  });
});

function keyNames(p: PartEntity): (string[] | null)[] {
  return p.measures.map((m) => m.keys?.map((k) => k.key.name) ?? null);
}
