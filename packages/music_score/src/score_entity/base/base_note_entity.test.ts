import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { MtGraceEntity } from "../../music_theory_describe/mt_grace_entity";
import { BeamType } from "../enum/beam_type";
import { BeatType } from "../enum/beat_type";
import { GraceDirection } from "../enum/grace_direction";
import { GraceType, GraceTypeExt } from "../enum/grace_type";
import { ScoreType } from "../enum/score_type";
import { MAX_GRACE_LEVEL } from "./grace_entity";
import { JianpuNoteEntity, toJianpu } from "../jianpu/jianpu_note_entity";
import { StaffInfoEntity } from "../staff_info_entity";
import { NormalStaveNoteEntity, toStave } from "../stave/normal_stave_note_entity";
import { BaseNoteEntity } from "./base_note_entity";
import { Direction } from "./direction";
import { toTab } from "../tab/tab_note_entity";

const staff = (staffId: number, scoreType: ScoreType) =>
  new StaffInfoEntity({ staffId, scoreType });
const staves = [staff(1, ScoreType.stave), staff(2, ScoreType.jianpu)];
// Only the notations this file knows: the others must fail clearly.
const builders = { stave: toStave, jianpu: toJianpu };
const readMap = (map: JsonObject, list = staves) => BaseNoteEntity.fromSource(list, map, builders);
const read = (text: string, list = staves) => readMap(parseJsonObject(text), list);
const write = (note: BaseNoteEntity) => stringifyJson(note.toSource());
const head = '"id":1,"type":"Quarter","refPos":0';

// Every key of a staff note, with its marks, in the writer's order.
const richNote =
  '{"eid":"n1","id":7,"pitchList":[' +
  '{"eid":"p1","fingeringList":[{"eid":"f1","finger":"1"}],' +
  '"slide":[{"eid":"s1","type":"slideIn","direction":"Up","semitoneDifference":1.5}],' +
  '"glissList":[{"eid":"g1","type":"start","glissNumber":1}],"line":1.0,"accidental":"#"},' +
  '{"eid":"p2","noteHead":"x","line":3.5}],' +
  '"type":"8th","refPos":840,"duration":840,"staff":1,"stem":"Up","beam":"Begin","dot":1,"voice":2,' +
  '"timeMod":{"eid":"t1","normalUnit":2,"actualUnit":3,"tupletList":["start"],"position":"above"},' +
  '"beamIndex":0,"arpeggio":{"eid":"a1","direction":"Down"},"slap":{"eid":"sl"},' +
  '"brush":{"eid":"br","direction":"Up"},"visible":false,"turn":{"eid":"tu","inverted":true},' +
  '"mordent":{"eid":"mo","longer":true,"inverted":false},' +
  '"tonguing":{"eid":"to","placement":"right_below","tonguingType":"K"},' +
  '"sordino":{"eid":"so","placement":"below","sordinoType":"senza sord."},' +
  '"breathMark":{"eid":"bm","placement":"left_above","breathMarkType":"breathMarkSalzedo"},' +
  '"pizzicato":{"eid":"pz","placement":"below"},"arco":{"eid":"ar","placement":"above"},' +
  '"frontGraceNote":{"eid":"gr","notes":[{"id":6,"pitchList":[{"line":2.0}],"type":"16th",' +
  '"refPos":840,"visible":true}],"grace":1,"slurs":[{"eid":"su","fromNoteId":6,"fromPitchIndex":0,' +
  '"toNoteId":7,"toPitchIndex":0}]},' +
  '"measureRest":false,"chordDiagramId":3,"expressionMark":{"eid":"ex","type":"maestoso","language":"it"},' +
  '"bowList":[{"eid":"bo","placement":"above","type":"downBow"}],"zhengTrill":true,' +
  '"harmonicPlayTypeEntity":{"eid":"hp","harmonicPlayType":"pinch"},' +
  '"harmonicSoundingEntity":{"eid":"hs"},"tremolo":{"lines":3,"type":"single","eid":"tr"}}';

describe("reading and writing staff notes", () => {
  it("keeps every value, key order and number kind through a round trip", () => {
    const note = read(richNote);
    expect(note).toBeInstanceOf(NormalStaveNoteEntity);
    expect(note.stemDir).toBe(Direction.up);
    expect(note.beam).toBe(BeamType.begin);
    expect(note.beatType).toBe(BeatType.eighth);
    const written = write(note);
    expect(written).toBe(richNote);
    const again = read(written);
    expect(again.equals(note)).toBe(true);
    expect(write(again)).toBe(richNote);
  });

  it("reads a note without pitches as a rest and writes it with rest: true", () => {
    const rest = read(`{${head}}`);
    expect(rest.isRest).toBe(true);
    expect(write(rest)).toBe(`{${head.replace('"type"', '"rest":true,"type"')},"visible":true}`);
    const chord = read(`{${head},"rest":true,"pitchList":[{"line":1.0}]}`);
    expect(chord.isRest).toBe(false);
    expect(chord.toSource()).not.toHaveProperty("rest");
  });

  it.each([
    ['"visible":null', true],
    ["", true],
    ['"visible":false', false],
  ])("visible from %j is %s", (entry, visible) => {
    const note = read(`{${head}${entry ? `,${entry}` : ""}}`);
    expect(note.visible).toBe(visible);
    expect(note.toSource()["visible"]).toBe(visible);
  });

  it.each([
    ['"stem":"UP"', "stem", Direction.up, "Up"],
    ['"stem":"down"', "stem", Direction.down, "Down"],
    ['"stem":"upward"', "stem", undefined, undefined],
    ['"beam":"Continue"', "beam", BeamType.continued, "Continue"],
    ['"beam":"begin"', "beam", undefined, undefined],
    ['"beam":null', "beam", undefined, undefined],
  ])("%s reads as %s", (entry, key, value, written) => {
    const note = read(`{${head},${entry}}`);
    expect(key === "stem" ? note.stemDir : note.beam).toBe(value);
    expect(note.toSource()[key]).toBe(written);
  });

  it("holds and writes staff chords from the lowest line up", () => {
    const note = read(`{${head},"pitchList":[{"line":3.0},{"line":1.0},{"line":2.0}]}`);
    expect(note.pitchList.map(String)).toEqual(["1.0/null", "2.0/null", "3.0/null"]);
    expect(write(note)).toContain('"pitchList":[{"line":1.0},{"line":2.0},{"line":3.0}]');
  });

  it("orders notes by position, then by id", () => {
    const notes = [
      read('{"id":3,"type":"Half","refPos":480}'),
      read('{"id":2,"type":"Half","refPos":0}'),
      read('{"id":1,"type":"Half","refPos":480}'),
    ];
    notes.sort((a, b) => a.compareTo(b));
    expect(notes.map((n) => n.id)).toEqual([2, 1, 3]);
  });

  it("reads an unknown harmonic play type and unknown bows as nothing", () => {
    const note = read(
      `{${head},"harmonicPlayTypeEntity":{"harmonicPlayType":"Pinch"},` +
        `"bowList":[{"type":"sideBow"},{"type":"upBow"}]}`,
    );
    expect(note.harmonicPlayTypeEntity).toBeUndefined();
    expect(note.bowList).toHaveLength(2);
    expect(note.bowList![0]).toBeUndefined();
    expect(note.toSource()["bowList"]).toEqual([{ type: "upBow" }]);
  });

  it("reads null scalar keys as absent", () => {
    const note = read(
      `{${head},"eid":null,"duration":null,"staff":null,"stem":null,"dot":null,"voice":null,` +
        `"beamIndex":null,"measureRest":null,"chordDiagramId":null,"zhengTrill":null}`,
    );
    expect(write(note)).toBe(`{"id":1,"rest":true,"type":"Quarter","refPos":0,"visible":true}`);
  });

  it.each([
    ['{"type":"Quarter","refPos":0}', TypeError],
    ['{"id":1,"refPos":0}', TypeError],
    ['{"id":1,"type":"Quarter"}', TypeError],
    ['{"id":1.0,"type":"Quarter","refPos":0}', TypeError],
    [`{${head},"staff":"1"}`, TypeError],
    [`{${head},"visible":"yes"}`, TypeError],
    [`{${head},"pitchList":[{"line":2}]}`, TypeError],
    [`{${head},"pitchList":[1]}`, TypeError],
    ['{"id":1,"type":"quarter","refPos":0}', ScoreParseException],
    ['{"id":1,"type":"128th","refPos":0}', ScoreParseException],
  ])("%s fails with %o", (text, error) => {
    expect(() => read(text)).toThrow(error);
  });

  // A note of the common keys alone is read in one walk of its keys; a rarer key, even a null one,
  // sends it through the general reader. Both must give the same note, or fail with the same error.
  it.each([
    `{"eid":"n1",${head},"duration":1680,"staff":1,"stem":"Down","beam":"Begin","dot":1,"voice":2}`,
    `{${head},"visible":false,"brush":{"direction":"Up"},"chordDiagramId":3,"pitchList":[]}`,
    `{${head},"stem":"sideways","beam":"nowhere","rest":true}`,
    `{${head},"eid":7}`,
    `{${head},"id":-1}`,
    `{"id":1,"type":"Quarter","refPos":1e9}`,
    `{${head},"duration":-840}`,
    `{${head},"staff":1.0}`,
    `{${head},"dot":5}`,
    `{${head},"voice":17}`,
    `{${head},"visible":1}`,
    `{${head},"brush":[]}`,
    `{${head},"brush":{"direction":7}}`,
    `{${head},"chordDiagramId":"3"}`,
    `{${head},"voice":99999999999999999999}`,
    '{"id":1,"type":7,"refPos":0}',
    '{"id":1,"type":"quarter","refPos":0}',
  ])("reads %s as the general reader does", (text) => {
    const outcome = (t: string) => {
      try {
        return write(read(t));
      } catch (e) {
        return `${(e as Error).name}: ${(e as Error).message}`;
      }
    };
    expect(outcome(text)).toBe(outcome(`${text.slice(0, -1)},"zhengTrill":null}`));
  });

  it.each([
    "pitchList",
    "timeMod",
    "bowList",
    "frontGraceNote",
    "backGraceNote",
    "arpeggio",
    "slap",
    "brush",
    "turn",
    "mordent",
    "tonguing",
    "sordino",
    "breathMark",
    "pizzicato",
    "arco",
    "expressionMark",
    "harmonicPlayTypeEntity",
    "harmonicSoundingEntity",
    "tremolo",
  ])("fails on a null %s", (key) => {
    expect(() => read(`{${head},"${key}":null}`)).toThrow(`"${key}": expected`);
  });

  it("compares by eid and the note's fields, not by grace groups", () => {
    const note = read(richNote);
    const withoutGrace = parseJsonObject(richNote);
    delete withoutGrace["frontGraceNote"];
    expect(readMap(withoutGrace).equals(note)).toBe(true);
    expect(read(richNote.replace('"eid":"n1"', '"eid":"n2"')).equals(note)).toBe(false);
    expect(read(richNote.replace('"voice":2', '"voice":1')).equals(note)).toBe(false);
  });
});

describe("the notation of a note's staff", () => {
  const pitchNote = `{${head},"staff":%,"pitchList":[{"octave":0,"number":1,"line":1.0}]}`;

  it.each([
    [staves, "2", JianpuNoteEntity],
    [staves, "1", NormalStaveNoteEntity],
    [[staff(2, ScoreType.jianpu), staff(1, ScoreType.stave)], "9", JianpuNoteEntity],
    [[], "1", NormalStaveNoteEntity],
  ])("with staves %j, staff %s gives %o", (list, id, cls) => {
    expect(read(pitchNote.replace("%", id), list)).toBeInstanceOf(cls);
  });

  it.each([ScoreType.tab6, ScoreType.tab4, ScoreType.percussion])(
    "refuses notes of %s staves with a clear error",
    (type) => {
      expect(() => read(`{${head}}`, [staff(1, type)])).toThrow(
        `notes of ${type.name} staves cannot be read`,
      );
    },
  );
});

describe("grace-note groups", () => {
  const graceNoteWith = (extra: string) =>
    `{"id":5,"pitchList":[{"line":2.0}],"type":"16th","refPos":0,"visible":true${extra}}`;
  const graceNote = graceNoteWith("");
  const withFront = (group: string) => read(`{${head},"frontGraceNote":${group}}`);

  it.each([
    [`{"notes":[${graceNote}],"grace":2}`, GraceType.acciaccatura],
    [`{"notes":[${graceNote}]}`, GraceType.acciaccatura],
    [`{"notes":[${graceNote}],"grace":1}`, GraceType.appoggiatura],
    [`{"notes":[${graceNote}],"grace":0}`, GraceType.appoggiatura],
  ])("%s is an %s group", (group, type) => {
    const grace = withFront(group).frontGraceNote!;
    expect(GraceTypeExt.fromGrace(grace.grace)).toBe(type);
    expect(grace.notes[0]).toBeInstanceOf(NormalStaveNoteEntity);
  });

  it("describes a short grace note before its note as Grace_front_acciaccatura", () => {
    const grace = withFront(`{"notes":[${graceNote}],"grace":2}`).frontGraceNote!;
    const desc = new MtGraceEntity(GraceTypeExt.fromGrace(grace.grace), GraceDirection.front);
    expect(desc.excelId).toBe("Grace_front_acciaccatura");
    expect(desc.productType.name).toBe("none");
    expect(new MtGraceEntity(GraceType.appoggiatura, GraceDirection.back).excelId).toBe(
      "Grace_back_appoggiatura",
    );
  });

  it.each(['{"notes":[],"grace":1}', '{"grace":2}', '{"notes":null}'])(
    "reads %s with no notes and does not write it",
    (group) => {
      const note = withFront(group);
      expect(note.frontGraceNote!.notes).toEqual([]);
      expect(note.toSource()).not.toHaveProperty("frontGraceNote");
    },
  );

  it("reads grace notes with the notation of their own staff", () => {
    const note = read(
      `{${head},"staff":1,"backGraceNote":{"notes":[{"id":2,"type":"16th","refPos":0,"staff":2,` +
        `"pitchList":[{"octave":0,"number":0},{"octave":1,"number":3}]}]}}`,
    );
    const grace = note.backGraceNote!.notes[0]!;
    expect(grace).toBeInstanceOf(JianpuNoteEntity);
    expect(grace.pitchList).toHaveLength(1);
  });

  it("refuses grace notes that hold grace notes of their own", () => {
    const nested = `{"notes":[${graceNoteWith(`,"frontGraceNote":{"notes":[${graceNote}]}`)}]}`;
    expect(MAX_GRACE_LEVEL).toBe(1);
    expect(() => withFront(nested)).toThrow(ScoreParseException);
    expect(() => withFront(nested)).toThrow("a grace note cannot hold grace notes of its own");
    // An empty group on a grace note holds nothing to recurse into.
    const emptyInside = `{"notes":[${graceNoteWith(`,"backGraceNote":{"notes":[]}`)}]}`;
    expect(withFront(emptyInside).frontGraceNote!.notes).toHaveLength(1);
  });

  it("stops a hostile document at the first nested level instead of exhausting the stack", () => {
    const root: JsonObject = { id: 0, type: "Quarter", refPos: 0 };
    let current = root;
    for (let i = 1; i <= 100_000; i++) {
      const inner: JsonObject = { id: i, type: "Quarter", refPos: 0 };
      current["frontGraceNote"] = { notes: [inner] };
      current = inner;
    }
    expect(() => readMap(root)).toThrow(ScoreParseException);
  });
});

describe("what one note may hold", () => {
  const tabBuilders = { ...builders, tab6: toTab, tab4: toTab };
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `{"line":${i}.0}`).join(",");
  const strings = (n: number) =>
    Array.from({ length: n }, (_, i) => `{"string":${i + 1},"fret":0}`).join(",");
  const readOn = (type: ScoreType, text: string) =>
    BaseNoteEntity.fromSource([staff(1, type)], parseJsonObject(text), tabBuilders);

  // A grace note with 2^31 dots used to hang the model build for a minute and a half.
  it.each([-1, 5, 2 ** 31 - 1])("refuses %i dots, on a note and on a grace note", (dot) => {
    expect(() => read(`{${head},"dot":${dot}}`)).toThrow(ScoreParseException);
    const grace = `{"notes":[{"id":6,"type":"16th","refPos":0,"dot":${dot}}],"grace":1}`;
    expect(() => read(`{${head},"frontGraceNote":${grace}}`)).toThrow(ScoreParseException);
  });

  it.each([0, 4])("reads %i dots", (dot) => {
    expect(read(`{${head},"dot":${dot}}`).dot).toBe(dot);
  });

  it.each<[ScoreType, string, boolean]>([
    [ScoreType.stave, lines(12), true],
    [ScoreType.stave, lines(13), false],
    [ScoreType.stave, lines(30_000), false],
    [ScoreType.tab6, strings(6), true],
    [ScoreType.tab6, strings(7), false],
    [ScoreType.tab4, strings(4), true],
    [ScoreType.tab4, strings(5), false],
  ])("on a %s staff, pitches %#", (type, pitches, accepted) => {
    const text = `{${head},"staff":1,"pitchList":[${pitches}]}`;
    if (accepted) expect(readOn(type, text).pitchList.length).toBeGreaterThan(0);
    else expect(() => readOn(type, text)).toThrow(ScoreParseException);
  });
});
