import { describe, expect, it } from "vitest";
import { Accidental } from "../base_music_theory/accidental";
import { ChordDescribe } from "../base_music_theory/chord_describe";
import { ChordNoteIntervalData } from "../base_music_theory/chord_note_interval_data";
import { DegreeType } from "../base_music_theory/degree_type";
import { KeyAcc } from "../base_music_theory/key_acc";
import { NoteInterval } from "../base_music_theory/note_interval";
import { Step } from "../base_music_theory/step";
import { ChordGUUIEntity } from "../chord_dictionary/entity/chord_guui_entity";
import { FingerEntity } from "../chord_dictionary/entity/finger_entity";
import { ListCapoEntity } from "../chord_dictionary/entity/list_capo_entity";
import { TabDiagram } from "../chord_dictionary/entity/tab_diagram";
import { UIFretStringEntity } from "../chord_dictionary/entity/ui_fret_string_entity";
import { InstrumentChordExt } from "../chord_dictionary/extension/instrument_chord_ext";
import { Instrument } from "../score_entity/enum/instrument";
import { ScoreType } from "../score_entity/enum/score_type";
import { ChordGUUIModel } from "./chord_guui_model";
import { ModelConfig } from "./config/model_config";
import { buildScore } from "./fixtures/note_documents";
import { clef, measure, part, scoreText, tabNote } from "./fixtures/test_documents";
import { Score } from "./score";

const uke = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);

interface DiagramOptions {
  name?: string;
  baseFret?: number;
  /** Diagram frets of strings 0, 1 …; "x" leaves a string without a position. */
  frets: string;
  /** Fingers as string/fret/finger. */
  fingers?: string[];
  barres?: [number, number][];
  describe?: ChordDescribe;
}

function entity(o: DiagramOptions): ChordGUUIEntity {
  const frets = o.frets.split(" ");
  return new ChordGUUIEntity({
    id: 0,
    name: o.name ?? "C",
    chordDescribe: o.describe,
    tabDiagram: new TabDiagram({
      stringCount: frets.length,
      fretCount: 5,
      baseFret: o.baseFret ?? 0,
      fretStringList: frets.flatMap((f, string) =>
        f === "x" ? [] : [new UIFretStringEntity({ fret: Number(f), string })],
      ),
      fingeringList: o.fingers?.map((text) => {
        const [string, fret, finger] = text.split("/").map(Number);
        return new FingerEntity({ string: string!, fret: fret!, finger: finger! });
      }),
      listCapos: o.barres?.map(([s, l]) => new ListCapoEntity({ startString: s, lastString: l })),
      showName: true,
      showFingering: true,
      showDiagram: true,
    }),
  });
}

const model = (o: DiagramOptions, strings = uke) => new ChordGUUIModel(entity(o), strings);
const key = (step: Step, acc: Accidental = Accidental.natural) => new KeyAcc(step, acc);
const tone = (degree: number, type: DegreeType) =>
  new ChordNoteIntervalData({ interval: new NoteInterval(degree, type), omitted: false });
const cMajor = () =>
  new ChordDescribe({
    rootKey: key(Step.C),
    bassKey: key(Step.C),
    intervalList: [tone(3, DegreeType.major), tone(5, DegreeType.perfect)],
  });

describe("ChordGUUIModel", () => {
  it("derives the ukulele C chord", () => {
    const m = model({ frets: "0 0 0 3", fingers: ["3/3/3"], describe: cMajor() });
    expect(m.realFretStringList!.map((p) => p.toString())).toEqual(["4/0", "3/0", "2/0", "1/3"]);
    expect(m.openStrings).toEqual([0, 1, 2]);
    expect(m.noPositionStrings).toEqual([]);
    expect(m.pitchEntities.map((p) => p.toString())).toEqual(["3/3/3"]);
    expect(m.capoModels).toBeUndefined();
    expect(m.notPermitted).toBe(false);
    expect(m.scoreType).toBe(ScoreType.tab4);
    expect(Object.fromEntries(m.stringNoteNames)).toEqual({ 0: "G", 1: "C", 2: "E", 3: "C" });
    expect(m.uuid).toBe("C13203040");
  });

  it("counts real frets from the base fret and leaves open strings at 0", () => {
    const m = model({ baseFret: 4, frets: "1 0 x 2" });
    expect(m.realFretStringList!.map((p) => p.toString())).toEqual(["4/5", "3/0", "1/6"]);
    expect(m.noPositionStrings).toEqual([2]);
    expect(m.xFretByString(4)).toBe(5);
    expect(m.xFretByString(2)).toBeUndefined();
    expect(m.canFretNumReplacedByX(4, 5)).toBe(true);
    expect(m.canFretNumReplacedByX(4, 1)).toBe(false);
  });

  it("takes a barre's fret and finger from its start string and hides what it covers", () => {
    const m = model({
      frets: "2 2 2 4",
      fingers: ["0/2/1", "3/4/3"],
      barres: [[0, 2]],
    });
    expect(
      m.capoModels!.map((c) => [c.data.startString, c.data.lastString, c.fret, c.finger]),
    ).toEqual([[0, 2, 2, 1]]);
    expect(m.pitchEntities.map((p) => p.toString())).toEqual(["3/4/3"]);
    // One barre and one single press: two fingers.
    expect(m.notPermitted).toBe(false);
  });

  it("gives a barre on a string without a position fret 0 and no finger", () => {
    const m = model({ frets: "x 1 1 1", barres: [[0, 3]] });
    expect(m.capoModels!.map((c) => [c.fret, c.finger])).toEqual([[0, undefined]]);
    // Nothing lies at fret 0 under the barre, so every press stays single.
    expect(m.pitchEntities).toHaveLength(3);
  });

  it.each([
    ["five presses on six strings", "1 2 3 4 1 0", guitar, true],
    ["four presses on six strings", "1 2 3 4 0 0", guitar, false],
    ["four presses on four strings", "1 2 3 4", uke, true],
    ["three presses on four strings", "1 2 3 0", uke, false],
  ])("%s: notPermitted %s", (_, frets, strings, expected) => {
    expect(model({ frets }, strings).notPermitted).toBe(expected);
  });

  it("counts a barre once among the fingers", () => {
    expect(model({ frets: "1 1 3 4", barres: [[0, 1]] }).notPermitted).toBe(false);
    expect(model({ frets: "1 2 3 4", barres: [[0, 0]] }).notPermitted).toBe(true);
  });

  it("gives the same uuid whatever the order of the positions", () => {
    const a = model({ frets: "0 2 3 2", name: "G" });
    const reversed = entity({ frets: "0 2 3 2", name: "G" });
    reversed.tabDiagram!.fretStringList.reverse();
    expect(new ChordGUUIModel(reversed, uke).uuid).toBe(a.uuid);
    expect(a.uuid).toBe("G12233240");
  });

  it("names two strings of one pitch class after two chord notes of that class", () => {
    // C with both D# and Eb: the first string sounding pitch class 3 takes D#, the later ones Eb.
    const describe = new ChordDescribe({
      rootKey: key(Step.C),
      bassKey: key(Step.C),
      intervalList: [tone(2, DegreeType.augmented), tone(3, DegreeType.minor)],
    });
    const m = model({ frets: "0 3 11 6", describe });
    expect(Object.fromEntries(m.stringNoteNames)).toEqual({ 1: "D#", 2: "Eb", 3: "Eb" });
  });

  it("leaves every derived value absent without a diagram", () => {
    const m = new ChordGUUIModel(new ChordGUUIEntity({ id: 3, name: "C" }), uke);
    expect(m.uuid).toBeUndefined();
    expect(m.scoreType).toBeUndefined();
    expect(m.fretStringList).toBeUndefined();
    expect(m.realFretStringList).toBeUndefined();
    expect(m.canFretNumReplacedByX(1, 0)).toBe(false);
    expect(m.pitchEntities).toEqual([]);
    expect(m.notPermitted).toBe(false);
  });

  it("keeps its derived values when updated with an entity without a diagram", () => {
    const m = model({ frets: "0 0 0 3" });
    const bare = new ChordGUUIEntity({ id: 1, name: "D" });
    m.updateByEntity(bare, uke);
    expect(m.data).toBe(bare);
    expect(m.openStrings).toEqual([0, 1, 2]);
    expect(m.pitchEntities).toHaveLength(1);
  });

  it("updates the barre models of the same barre entities in place", () => {
    const e = entity({ frets: "2 2 2 4", barres: [[0, 2]] });
    const m = new ChordGUUIModel(e, uke);
    const barreModel = m.capoModels![0];
    e.tabDiagram!.fretStringList[0]!.fret = 3;
    m.updateByEntity(e, uke);
    expect(m.capoModels![0]).toBe(barreModel);
    expect(barreModel!.fret).toBe(3);
    e.tabDiagram!.listCapos = [];
    m.updateByEntity(e, uke);
    expect(m.capoModels).toBeUndefined();
  });
});

describe("Chord diagrams of a part's notes", () => {
  const diagram = (id: number, name: string, frets: number[]) => ({
    id,
    name,
    tabDiagram: {
      stringCount: 4,
      fretCount: 5,
      baseFret: 0,
      fretStringList: frets.map((fret, string) => ({ fret, string })),
      showName: true,
      showFingering: true,
      showDiagram: true,
    },
  });
  const text = scoreText([
    part(
      "P1",
      [
        measure(
          1,
          [
            tabNote(1, 0, 1, 3, { extra: { chordDiagramId: 1 } }),
            tabNote(2, 1680, 1, 3),
            tabNote(3, 3360, 1, 0, { extra: { chordDiagramId: 2 } }),
            tabNote(4, 5040, 1, 0, { extra: { chordDiagramId: 9 } }),
          ],
          { clefs: [clef("TAB", 1)] },
        ),
      ],
      {
        instrument: "ukulele",
        staves: ["tab4"],
        extra: {
          chordDiagramList: [diagram(1, "C", [0, 0, 0, 3]), diagram(2, "Am", [2, 0, 0, 0])],
        },
      },
    ),
  ]);
  const diagramNames = (score: Score) =>
    score.parts[0]!.measures[0]!.notes.map((n) => n.chordGUUIModel?.data.name);

  it("gives each note the diagram it names, none for an unknown id", () => {
    const score = buildScore(text);
    expect(diagramNames(score)).toEqual(["C", undefined, "Am", undefined]);
    const c = score.parts[0]!.measures[0]!.notes[0]!.chordGUUIModel!;
    expect(c.realFretStringList!.map((p) => p.toString())).toEqual(["4/0", "3/0", "2/0", "1/3"]);
    expect(c.openStrings).toEqual([0, 1, 2]);
  });

  it("reads the diagrams against the part's open strings", () => {
    const c = buildScore(text).parts[0]!.partContext.chordDiagrams!.get(1)!;
    expect(c.emptyStringData.emptyStringMidis).toEqual(uke.emptyStringMidis);
  });

  it("leaves the diagrams out under the chord-practice switches", () => {
    const entity = buildScore(text).data;
    const score = new Score(entity, { modelConfig: ModelConfig.chordPracticeConfig });
    expect(diagramNames(score)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
