import {
  BaseChordType,
  BaseChordTypeExt,
  ChordCondition,
  ChordDescribe,
  ChordNoteIntervalData,
  DegreeType,
  Direction,
  GUChordTool,
  Instrument,
  InstrumentChordExt,
  KeyAccExt,
  ListExt,
  NoteInterval,
  ScoreType,
  StringAnalyseTextExt,
  type ChordGUUIModel,
  type EmptyStringData,
  type KeyAcc,
} from "@uke/music_score";

/** The base chord types the chord finder tries, in this order. */
const FINDER_TYPES: readonly BaseChordType[] = [
  BaseChordType.majorThird,
  BaseChordType.minorThird,
  BaseChordType.augmentedThird,
  BaseChordType.diminishedThird,
  BaseChordType.perfectFifth,
  BaseChordType.majorSixth,
  BaseChordType.minorSixth,
  BaseChordType.dominantSeventh,
  BaseChordType.majorSeventh,
  BaseChordType.minorSeventh,
  BaseChordType.minorMajorSeventh,
  BaseChordType.augDominantSeventh,
  BaseChordType.augMajorSeventh,
  BaseChordType.dimSeventh,
  BaseChordType.halfDimSeventh,
  BaseChordType.dimMajorSeventh,
];

/** Voicings kept per chord the finder names. */
const MAX_VOICINGS = 10;

let _emptyStringData: EmptyStringData | undefined;

/** The ukulele's default open strings. */
export function ukuleleEmptyStringData(): EmptyStringData {
  return (_emptyStringData ??= InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele));
}

/**
 * The sounding MIDI numbers of a diagram, from the highest string number down; strings without
 * a position sound nothing.
 */
export function diagramMidis(model: ChordGUUIModel): number[] {
  const open = ukuleleEmptyStringData().emptyStringMidis;
  const positions = [...(model.realFretStringList ?? [])].sort((a, b) => b.string - a.string);
  return positions.map((p) => (open[p.string] ?? 0) + p.fret);
}

let _modelMap = new Map<string, ChordGUUIModel>();

/** Chord names as ukulele diagrams, and the chords a set of notes can form. */
export const UkuleleChordTool = {
  /** The first fully fretted ukulele voicing of a chord name; none for no chord (not cached). */
  getChordByText(chord: string): ChordGUUIModel | undefined {
    const cached = _modelMap.get(chord);
    if (cached !== undefined) return cached;
    const generator = StringAnalyseTextExt.analyseText(chord, ScoreType.tab4);
    const describe = generator?.chordDescribe;
    if (generator === undefined || describe === undefined) return undefined;
    const all = GUChordTool.productBaseAllChord(
      ukuleleEmptyStringData(),
      generator.chordName(),
      describe,
    );
    const model = all.find((m) => m.noPositionStrings.length === 0);
    if (model !== undefined) _modelMap.set(chord, model);
    return model;
  },

  /**
   * The chords that one note name from each inner list can form, each with up to 10 ukulele
   * voicings, in the order the combinations and their roots are met.
   */
  calculatorChordsByKeyAccsList(keyAccsList: readonly (readonly KeyAcc[])[]): ChordGUUIModel[] {
    const chords = new Map<string, ChordDescribe>();
    for (const combination of combinations(keyAccsList)) {
      for (const root of combination) {
        const intervals: NoteInterval[] = [];
        for (const note of combination) {
          if (note.equals(root)) continue;
          const interval = KeyAccExt.calculateInterval(root, note, Direction.up);
          if (interval !== undefined) intervals.push(interval);
        }
        const wanted = [new NoteInterval(1, DegreeType.major), ...intervals];
        const type = FINDER_TYPES.find((t) =>
          ListExt.compareLists(BaseChordTypeExt.intervals(t), wanted),
        );
        if (type === undefined) continue;
        const name = new ChordCondition(type, root, ScoreType.tab6, {
          lowestNote: root,
        }).chordName(false);
        const describe = new ChordDescribe({
          rootKey: root,
          bassKey: root,
          intervalList: intervals.map(
            (i) => new ChordNoteIntervalData({ interval: i, omitted: false }),
          ),
        });
        // A name met again keeps its first place.
        chords.set(name, describe);
      }
    }
    const result: ChordGUUIModel[] = [];
    for (const [name, describe] of chords) {
      const kept = GUChordTool.productBaseAllChord(ukuleleEmptyStringData(), name, describe).filter(
        (m) => {
          const midis = diagramMidis(m);
          return new Set(midis).size === midis.length && m.noPositionStrings.length < 3;
        },
      );
      result.push(...kept.slice(0, MAX_VOICINGS));
    }
    return result;
  },

  /** Forgets the cached diagrams (tests). */
  resetCache(): void {
    _modelMap = new Map();
  },
};

/** Every pick of one element per list, the first list varying slowest. */
function combinations<T>(lists: readonly (readonly T[])[]): T[][] {
  if (lists.length === 0) return [];
  const out: T[][] = [];
  const walk = (depth: number, picked: T[]) => {
    if (depth === lists.length) {
      out.push([...picked]);
      return;
    }
    for (const e of lists[depth]!) {
      picked.push(e);
      walk(depth + 1, picked);
      picked.pop();
    }
  };
  walk(0, []);
  return out;
}
