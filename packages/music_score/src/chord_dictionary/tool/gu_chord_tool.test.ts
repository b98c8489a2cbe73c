import { describe, expect, it } from "vitest";
import { KeyType } from "../../base_music_theory/key_type";
import { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { ChordGUUIModel } from "../../score_model/chord_guui_model";
import { KeyTypeTabChords } from "../const/key_type_tab_chords";
import { InstrumentChordExt } from "../extension/instrument_chord_ext";
import { keyAccPitchClass } from "../extension/pitch_tab_ext";
import { GUChordTool } from "./gu_chord_tool";
import { StringAnalyseTextExt } from "./string_analyse_text_ext";

const uke = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);

const describeOf = (text: string, scoreType: ScoreType = ScoreType.tab4) =>
  StringAnalyseTextExt.analyseText(text, scoreType)!.chordDescribe!;
const voicings = (text: string, strings = uke) =>
  GUChordTool.productBaseAllChord(
    strings,
    text,
    describeOf(text, strings === uke ? ScoreType.tab4 : ScoreType.tab6),
  );

/** Real frets from the highest-numbered string down to string 1, "x" for a silent string. */
function fretText(m: ChordGUUIModel): string {
  const count = m.data.tabDiagram!.stringCount;
  const frets = new Array<string>(count).fill("x");
  for (const p of m.realFretStringList!) frets[count - p.string] = String(p.fret);
  return frets.join(count === 4 ? "" : " ");
}

/** Pitch classes sounded, and that of the lowest sounding note. */
function sounds(m: ChordGUUIModel): { pcs: Set<number>; lowest: number } {
  const midis = m.realFretStringList!.map(
    (p) => m.emptyStringData.emptyStringMidis[p.string]! + p.fret,
  );
  return { pcs: new Set(midis.map((n) => n % 12)), lowest: Math.min(...midis) % 12 };
}

const pressedFrets = (m: ChordGUUIModel) =>
  m.realFretStringList!.map((p) => p.fret).filter((f) => f !== 0);

describe("GUChordTool.productBaseAllChord on the ukulele", () => {
  const c = voicings("C");

  it("offers the C major voicings in order", () => {
    expect(c).toHaveLength(80);
    // The first two tie on every key of the order.
    expect(new Set(c.slice(0, 2).map(fretText))).toEqual(new Set(["0003", "0403"]));
    expect(c.slice(2, 4).map(fretText)).toEqual(["0433", "5433"]);
    const barre = c[3]!.capoModels!.map((b) => [b.data.startString, b.data.lastString, b.fret]);
    expect(barre).toEqual([[2, 3, 3]]);
    expect(
      c.slice(4).find((m) => m.noPositionStrings.length === 0)!.data.tabDiagram!.baseFret,
    ).toBe(2);
  });

  it("puts the 37 C major voicings with a silent string last", () => {
    const silent = c.map((m) => m.noPositionStrings.length > 0);
    expect(silent.filter(Boolean)).toHaveLength(37);
    expect(silent.indexOf(true)).toBe(43);
    expect(silent.slice(43).every(Boolean)).toBe(true);
  });

  it("sounds C, E and G in every voicing, each tone taking a turn as the lowest", () => {
    const lowest = new Set<number>();
    for (const m of c) {
      const { pcs, lowest: low } = sounds(m);
      expect([...pcs].sort()).toEqual([0, 4, 7]);
      expect(low).toBe(keyAccPitchClass(m.data.chordDescribe!.bassKey));
      lowest.add(low);
      expect(m.data.name).toBe("C");
      expect(m.notPermitted).toBe(false);
    }
    expect([...lowest].sort()).toEqual([0, 4, 7]);
  });

  it("keeps pressed frets within five frets below 18", () => {
    for (const m of c) {
      const frets = pressedFrets(m);
      if (frets.length === 0) continue;
      expect(Math.max(...frets) - Math.min(...frets)).toBeLessThanOrEqual(4);
      expect(Math.max(...frets)).toBeLessThanOrEqual(17);
    }
    expect(c.some((m) => pressedFrets(m).includes(17))).toBe(true);
  });

  it("gives a triad three-string voicings and four-string ones with a doubled tone", () => {
    const counts = new Set(c.map((m) => m.realFretStringList!.length));
    expect(counts).toEqual(new Set([3, 4]));
  });

  it("gives a four-note chord four-string voicings only", () => {
    const c7 = voicings("C7");
    expect(c7.length).toBeGreaterThan(0);
    for (const m of c7) {
      expect(m.noPositionStrings).toEqual([]);
      expect([...sounds(m).pcs].sort((a, b) => a - b)).toEqual([0, 4, 7, 10]);
    }
  });

  it("drops voicings that need four separate fingers", () => {
    // 5431 sounds C, E, G and Bb with four fingers on four frets: no hand holds it.
    const c7 = voicings("C7");
    expect(c7.map(fretText)).not.toContain("5431");
    expect(c7.every((m) => !m.notPermitted)).toBe(true);
    // A barre counts as one finger: 3333 of C minor seventh stays.
    expect(voicings("Cm7").map(fretText)).toContain("3333");
  });

  it("requires a bass that is no chord tone only in its own pass", () => {
    const cOverD = voicings("C/D");
    const withD = cOverD.filter((m) => sounds(m).pcs.has(2));
    expect(withD.length).toBeGreaterThan(0);
    for (const m of withD) expect(sounds(m).lowest).toBe(2);
    expect(cOverD.some((m) => !sounds(m).pcs.has(2))).toBe(true);
  });

  it("yields nothing for a chord with more tones than strings", () => {
    expect(voicings("C13")).toEqual([]);
  });
});

describe("GUChordTool on the guitar", () => {
  const c = voicings("C", guitar);

  it("offers only voicings with the chord's own bass lowest, in the offered order", () => {
    expect(c.length).toBeGreaterThan(0);
    expect(c.map(fretText)).toContain("x 3 2 0 1 0");
    for (const m of c) {
      expect([...sounds(m).pcs].sort()).toEqual([0, 4, 7]);
      expect(sounds(m).lowest).toBe(0);
      expect(m.scoreType).toBe(ScoreType.tab6);
      expect(m.notPermitted).toBe(false);
    }
    expect(c[0]!.data.tabDiagram!.baseFret).toBe(0);
  });

  it("leaves voicings with silent low strings where the order puts them", () => {
    const silent = c.map((m) => m.noPositionStrings.length > 0);
    expect(silent[0]).toBe(true);
    expect(silent.includes(false)).toBe(true);
  });

  it("is what productChords gives", () => {
    const describe = describeOf("G/B", ScoreType.tab6);
    const gOverB = GUChordTool.productBaseAllChord(guitar, "G/B", describe);
    const all = gOverB.map(fretText);
    expect(all).toEqual(GUChordTool.productChords(guitar, "G/B", describe).map(fretText));
    expect(all).toContain("x 2 0 0 0 3");
    expect(all.every((_, i) => sounds(gOverB[i]!).lowest === 11)).toBe(true);
  });
});

describe("GUChordTool open strings", () => {
  it.each([[[]], [[0, 64, 59, 55]], [[0, 64, 59, 55, 50, 45, 40, 35]]])(
    "rejects a list of %j",
    (midis) => {
      expect(() =>
        GUChordTool.productBaseAllChord(new EmptyStringData(midis), "C", describeOf("C")),
      ).toThrow(/open strings must list 4 or 6 strings/);
    },
  );
});

describe("GUChordTool.keyTypeThirdChords", () => {
  const names = (key: KeyType) => GUChordTool.keyTypeThirdChords(key).map((m) => m.data.name);
  const allSeven = ["C", "Dm", "Em", "F", "G", "Am", "Bdim"];

  it.each<[keyof typeof KeyType & string, string[]]>([
    ["C", allSeven],
    ["A_m", allSeven],
    ["G", ["G", "Am", "Bm", "C", "D", "Em", "F#dim"]],
    ["E_m", ["G", "Am", "Bm", "C", "D", "Em", "F#dim"]],
    ["F_sharp", ["F#", "G#m", "A#m", "B", "C#", "D#m", "E#dim"]],
    ["C_sharp", ["C#", "D#m", "E#m", "F#", "G#", "A#m", "B#dim"]],
    ["D_flat", ["Db", "Fm", "Ab", "Bbm"]],
    ["B_flat_m", ["Db", "Fm", "Ab", "Bbm"]],
    ["G_flat", ["Bbm", "Db"]],
    ["E_flat_m", ["Bbm", "Db"]],
    ["G_sharp", ["G#", "A#m", "C#", "E#m"]],
    ["D_sharp", ["E#m", "G#"]],
    ["C_flat", []],
    ["A_flat_m", []],
    ["B_sharp", []],
    ["F_flat", []],
    ["E_sharp", []],
    ["A_sharp", []],
  ])("%s gives %j", (key, expected) => {
    expect(names(KeyType[key] as KeyType)).toEqual(expected);
  });

  it("gives all seven triads for each of the first 24 keys", () => {
    for (const key of KeyType.values.slice(0, 24)) expect(names(key)).toHaveLength(7);
  });

  it("describes each triad from its root, on the ukulele's open strings", () => {
    const [c, , , , , , bdim] = GUChordTool.keyTypeThirdChords(KeyType.C);
    const text = (m: ChordGUUIModel) => {
      const d = m.data.chordDescribe!;
      const tones = d.intervalList.map((i) => `${i.interval.degree}${i.interval.degreeType.name}`);
      return `${d.rootKey.name}/${d.bassKey.name} ${tones.join(" ")}`;
    };
    expect(text(c!)).toBe("C/C 3major 5perfect");
    expect(text(bdim!)).toBe("B/B 3minor 5diminished");
    expect(c!.emptyStringData.emptyStringMidis).toEqual([0, 69, 64, 60, 67]);
    expect(Object.fromEntries(c!.stringNoteNames)).toEqual({ 0: "G", 1: "C", 2: "E", 3: "C" });
  });

  it("gives every key diagrams that sound exactly the pitch classes of their chords", () => {
    const wrong: string[] = [];
    for (const key of KeyType.values) {
      for (const m of GUChordTool.keyTypeThirdChords(key)) {
        const midis = m.emptyStringData.emptyStringMidis;
        const sounding = m.realFretStringList!.map((p) => (midis[p.string]! + p.fret) % 12);
        const chord = m.data.chordDescribe!.toKeyAccList().map(keyAccPitchClass);
        const classes = (list: number[]) => [...new Set(list)].sort((a, b) => a - b);
        if (classes(sounding).join() !== classes(chord).join())
          wrong.push(`${key.name} ${fretText(m)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("hands out diagrams that a caller may change without changing them for others", () => {
    const first = GUChordTool.keyTypeThirdChords(KeyType.C)[0]!;
    first.data.name = "changed";
    first.data.tabDiagram!.fretStringList[3]!.fret = 9;
    first.data.chordDescribe = undefined;
    const again = GUChordTool.keyTypeThirdChords(KeyType.C)[0]!;
    expect(again.data.name).toBe("C");
    expect(again.data.tabDiagram!.fretStringList[3]!.fret).toBe(3);
    expect(again.data.chordDescribe).toBeDefined();

    KeyTypeTabChords.keyTypeTab4ChordMap.get("CEG")!.tabDiagram!.baseFret = 7;
    expect(KeyTypeTabChords.keyTypeTab4ChordMap.get("CEG")!.tabDiagram!.baseFret).toBe(0);
  });
});

describe("KeyTypeTabChords.keyTypeTab4ChordMap", () => {
  const table = KeyTypeTabChords.keyTypeTab4ChordMap;
  const byName = new Map([...table.values()].map((e) => [e.name, e]));

  it("holds 40 four-string diagrams without description or element id", () => {
    expect(table.size).toBe(40);
    for (const e of table.values()) {
      const d = e.tabDiagram!;
      expect([d.stringCount, d.fretCount, d.showName, d.showFingering, d.showDiagram]).toEqual([
        4,
        5,
        true,
        true,
        true,
      ]);
      expect(e.chordDescribe).toBeUndefined();
      expect(e.eid).toBeUndefined();
    }
  });

  it("keeps the hand-written fingers of each diagram", () => {
    const g = byName.get("G")!.tabDiagram!;
    expect(g.fretStringList.map((p) => p.toString())).toEqual(["0/0", "1/2", "2/3", "3/2"]);
    expect(g.fingeringList!.map((f) => f.toString())).toEqual(["1/2/1", "2/3/3", "3/2/2"]);
    expect(byName.get("Bm")!.tabDiagram!.fingeringList!.map((f) => f.toString())).toEqual([
      "0/4/3",
      "1/2/1",
    ]);
  });

  it.each(["Bm", "Ab", "Bb", "Cm", "B", "Bbm", "Db"])("gives %s a barre", (name) => {
    expect(byName.get(name)!.tabDiagram!.listCapos).toHaveLength(1);
  });

  it("gives the other diagrams no barre", () => {
    const barred = ["Bm", "Ab", "Bb", "Cm", "B", "Bbm", "Db"];
    for (const e of table.values()) {
      if (!barred.includes(e.name)) expect(e.tabDiagram!.listCapos).toEqual([]);
    }
  });

  it.each([
    ["Ab", 1],
    ["Adim", 1],
    ["C", 0],
  ])("starts %s at base fret %i", (name, baseFret) => {
    expect(byName.get(name)!.tabDiagram!.baseFret).toBe(baseFret);
  });

  it.each([
    ["Ddim", 3],
    ["E#dim", 1],
    ["G#dim", 2],
  ])("leaves one string of %s silent", (name, string) => {
    const diagram = byName.get(name)!.tabDiagram!;
    expect(diagram.fretStringList).toHaveLength(3);
    expect(diagram.fretStringList.map((p) => p.string)).not.toContain(string);
  });
});
