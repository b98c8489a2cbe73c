import { ClefType } from "../../base_music_theory/clef_type";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import { Range } from "../../common/range";
import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { ClefEntity } from "../../score_entity/clef_entity";
import { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import {
  BaseMeasureEntity,
  type BaseMeasureEntityOptions,
} from "../../score_entity/measure_entity";
import { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import type { BaseNoteModel } from "../base_note_model";
import type { MeasureModel } from "../measure_model";
import { JianpuMeasureAccTool } from "../tool/jianpu_measure_acc_tool";
import { StaveMeasureAccTool } from "../tool/stave_measure_acc_tool";
import { BaseNoteModelConvertExt } from "./base_note_model_convert_ext";

/** A place to play a pitch: a fret on a string. */
export interface TabPosition {
  readonly string: number;
  readonly fret: number;
}

/** Note id → the positions its pitches take; a note without any becomes a rest. */
export type TabPositionMap = Map<number, TabPitchEntity[]>;

const FOUR_LINE_STRINGS = 4;
const SIX_LINE_STRINGS = 6;
/** The fret windows counted for a measure are three frets wide. */
const WINDOW_WIDTH = 3;

export interface TabSixOptions {
  /** The staves to convert; all staves of the part when absent. */
  updateStaffIdList?: readonly number[];
}

/** The staff a note is converted with; a note that names none stands on the first staff. */
function staffOf(note: BaseNoteModel): number {
  return note.entity.staff ?? 1;
}

/** The fields every converted measure takes over from its source. */
function carriedFields(data: BaseMeasureEntity): BaseMeasureEntityOptions {
  return {
    barline: data.barline,
    velocity: data.velocity,
    metronomeList: data.metronomeList,
    repeats: data.repeats,
    layoutBreak: data.layoutBreak,
    tempoMarkList: data.tempoMarkList,
    tempoChangeList: data.tempoChangeList,
    freeMeter: data.freeMeter,
    eid: data.eid,
  };
}

/** The measure's notes with those on `staffIds` replaced by `convert`, the others kept. */
function convertNotes(
  measure: MeasureModel,
  staffIds: ReadonlySet<number>,
  convert: (note: BaseNoteModel) => BaseNoteEntity,
): BaseNoteEntity[] {
  return measure.notes.map((n) => (staffIds.has(staffOf(n)) ? convert(n) : n.entity));
}

/** The clefs of `staffIds` replaced by clefs of `clef`, the others kept. */
function tabClefs(
  clefs: readonly ClefEntity[] | undefined,
  staffIds: ReadonlySet<number>,
  clef: ClefType,
  eid: (old: ClefEntity) => string | undefined,
): ClefEntity[] | undefined {
  return clefs?.map((c) =>
    c.staff !== undefined && staffIds.has(c.staff)
      ? new ClefEntity({
          clef,
          staff: c.staff,
          relativeDuration: c.relativeDuration,
          autoCompleted: c.autoCompleted,
          eid: eid(c),
        })
      : c,
  );
}

/** The measure's converted notes: those on the part's first staff, and those on the others. */
function splitByFirstStaff(
  measure: MeasureModel,
  staffIds: ReadonlySet<number>,
): [BaseNoteModel[], BaseNoteModel[]] {
  const first = measure.partContext.staffIdList[0];
  const converted = measure.notes.filter((n) => staffIds.has(staffOf(n)));
  return [
    converted.filter((n) => staffOf(n) === first),
    converted.filter((n) => staffOf(n) !== first),
  ];
}

/** The open strings raised by a capo: frets then count from the capo. */
function aboveCapo(strings: EmptyStringData, capo: number): EmptyStringData {
  if (capo === 0) return strings;
  return new EmptyStringData(strings.emptyStringMidis.map((m, i) => (i === 0 ? 0 : m + capo)));
}

/** The sounding MIDI number of each of a note's pitches that has a model, in entity order. */
function entityOrderMidis(note: BaseNoteModel): number[] {
  const midis: number[] = [];
  for (const entity of note.entity.pitchList) {
    const model = note.pitchList.find((p) => p.entity === entity);
    if (model !== undefined) midis.push(model.pitchEntity.toMidi);
  }
  return midis;
}

/**
 * The arpeggiated chord laid on adjacent strings from `firstString`, highest pitch first; none
 * when a pitch would need a fret below its string's open note.
 */
function layOnAdjacentStrings(
  positions: readonly TabPitchEntity[],
  open: readonly number[],
  firstString: (highest: number, count: number) => number,
): TabPitchEntity[] | undefined {
  const byPitch = positions
    .map((p) => ({ string: p.string, midi: open[p.string]! + p.fret }))
    .sort((a, b) => b.midi - a.midi);
  const start = firstString(byPitch[0]!.string, byPitch.length);
  const laid: TabPitchEntity[] = [];
  for (const [i, { midi }] of byPitch.entries()) {
    const string = start + i;
    const openMidi = open[string];
    if (openMidi === undefined || midi < openMidi) return undefined;
    laid.push(new TabPitchEntity(string, midi - openMidi));
  }
  return laid;
}

/**
 * The strings for a chord's pitches, each pitch's positions in the order it prefers them: the
 * first choice of each pitch on a string still free, unless that leaves a later pitch without a
 * string while other choices would not. A chord that no choice plays whole keeps the first
 * choices, and a pitch that finds all its strings taken is left out.
 */
function assignStrings(
  preferred: readonly TabPosition[][],
  spare: readonly TabPosition[][],
): (TabPosition | undefined)[] {
  const greedy: (TabPosition | undefined)[] = [];
  const used = new Set<number>();
  for (const positions of preferred) {
    const chosen = positions.find((c) => !used.has(c.string));
    if (chosen !== undefined) used.add(chosen.string);
    greedy.push(chosen);
  }
  if (greedy.every((c) => c !== undefined)) return greedy;
  const options = preferred.map((positions, i) => [...positions, ...spare[i]!]);
  const found: TabPosition[] = [];
  const taken = new Set<number>();
  const search = (i: number): boolean => {
    if (i === options.length) return true;
    for (const c of options[i]!) {
      if (taken.has(c.string)) continue;
      taken.add(c.string);
      found[i] = c;
      if (search(i + 1)) return true;
      taken.delete(c.string);
    }
    return false;
  };
  return search(0) ? found : greedy;
}

/** Where `midi` can be played on the strings that `candidates` leaves out, at a fret of 0 or above. */
function spareStrings(
  midi: number,
  open: EmptyStringData,
  stringCount: number,
  candidates: readonly TabPosition[],
): TabPosition[] {
  const spare: TabPosition[] = [];
  for (let string = 1; string <= stringCount; string++) {
    const openMidi = open.emptyStringMidis[string];
    if (openMidi === undefined || midi < openMidi) continue;
    if (!candidates.some((c) => c.string === string)) spare.push({ string, fret: midi - openMidi });
  }
  return spare;
}

/** Tablature pitches of the positions found, in pitch order; pitches without one are left out. */
function toPitchEntities(positions: readonly (TabPosition | undefined)[]): TabPitchEntity[] {
  return positions.filter((c) => c !== undefined).map((c) => new TabPitchEntity(c.string, c.fret));
}

/**
 * Conversion of a measure model into a measure entity of staff, numbered or tablature notation.
 * The sounding pitch of every pitch model is written anew; the written form of the source is
 * never read.
 */
export const StaveMeasureModelExt = {
  toStaveMeasureEntity(measure: MeasureModel): BaseMeasureEntity {
    const data = measure.data;
    const tool = new StaveMeasureAccTool();
    const notes = convertNotes(measure, new Set(measure.partContext.staffIdList), (n) =>
      BaseNoteModelConvertExt.toStaveNoteEntity(n, tool),
    );
    return new BaseMeasureEntity(data.id, data.clefs, data.time, notes, data.durationMax, {
      ...carriedFields(data),
      keys: data.keys,
      measureStyle: data.measureStyle,
    });
  },

  toJianpuMeasureEntity(measure: MeasureModel): BaseMeasureEntity {
    const data = measure.data;
    const tool = new JianpuMeasureAccTool();
    const notes = convertNotes(measure, new Set(measure.partContext.staffIdList), (n) =>
      BaseNoteModelConvertExt.toJianpuNoteEntity(n, tool),
    );
    return new BaseMeasureEntity(data.id, data.clefs, data.time, notes, data.durationMax, {
      ...carriedFields(data),
      keys: data.keys,
      measureStyle: data.measureStyle,
    });
  },

  /**
   * Four-line tablature on `emptyStringData` (the ukulele's strings unless it holds exactly four).
   * The measure keeps its capo, so frets are counted from the capo in force.
   */
  toTabFourMeasureEntity(
    measure: MeasureModel,
    emptyStringData?: EmptyStringData | null,
  ): BaseMeasureEntity {
    const data = measure.data;
    const given = emptyStringData?.emptyStringMidis.length === FOUR_LINE_STRINGS + 1;
    const strings = given
      ? emptyStringData
      : InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
    const open = aboveCapo(strings, measure.capo?.data.fretPosition ?? 0);
    const staffIds = new Set(measure.partContext.staffIdList);
    const [first, others] = splitByFirstStaff(measure, staffIds);
    const positions: TabPositionMap = new Map([
      ...StaveMeasureModelExt._tabFourNotePitchesForStaff(first, open),
      ...StaveMeasureModelExt._tabFourNotePitchesForStaff(others, open),
    ]);
    const notes = convertNotes(measure, staffIds, (n) =>
      BaseNoteModelConvertExt.toTabNoteEntityByTabPitchList(n, positions.get(n.id) ?? []),
    );
    const clefs = tabClefs(data.clefs, staffIds, ClefType.tab4, (c) => c.eid);
    return new BaseMeasureEntity(data.id, clefs, data.time, notes, data.durationMax, {
      ...carriedFields(data),
      keys: data.keys,
      measureStyle: data.measureStyle,
      capoEntity: data.capoEntity,
      irregular: data.irregular,
      stringDataList: data.stringDataList,
    });
  },

  /** Six-line tablature on `emptyStringData` (the guitar's strings unless it holds exactly six). */
  toTabSixMeasureEntity(
    measure: MeasureModel,
    emptyStringData?: EmptyStringData | null,
    { updateStaffIdList }: TabSixOptions = {},
  ): BaseMeasureEntity {
    const data = measure.data;
    const staffIds = new Set(updateStaffIdList ?? measure.partContext.staffIdList);
    const given = emptyStringData?.emptyStringMidis.length === SIX_LINE_STRINGS + 1;
    const open = given
      ? emptyStringData
      : InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
    const [first, others] = splitByFirstStaff(measure, staffIds);
    const positions: TabPositionMap = new Map([
      ...(StaveMeasureModelExt._baseNoteToTabNote(measure, first, open) ?? []),
      ...(StaveMeasureModelExt._baseNoteToTabNote(measure, others, open) ?? []),
    ]);
    const notes = convertNotes(measure, staffIds, (n) =>
      BaseNoteModelConvertExt.toTabNoteEntityByTabPitchList(n, positions.get(n.id) ?? []),
    );
    const clefs = tabClefs(data.clefs, staffIds, ClefType.tab, () => data.eid);
    return new BaseMeasureEntity(data.id, clefs, data.time, notes, data.durationMax, {
      ...carriedFields(data),
    });
  },

  /**
   * The positions on which each string can play `midi`, strings 1 to `stringCount` in order. An
   * open string of that pitch is the only candidate; a string tuned above the pitch has none.
   */
  _stringCandidates(midi: number, open: EmptyStringData, stringCount: number): TabPosition[] {
    const candidates: TabPosition[] = [];
    for (let string = 1; string <= stringCount; string++) {
      const openMidi = open.emptyStringMidis[string];
      if (openMidi === undefined) continue;
      if (midi === openMidi) return [{ string, fret: 0 }];
      if (midi > openMidi) candidates.push({ string, fret: midi - openMidi });
    }
    return candidates;
  },

  /**
   * Four-line positions of the notes of one staff group: each pitch takes the free string whose
   * fret lies nearest the window the measure's candidates favour, an open string first, then the
   * lower string number. A chord that these choices would leave short of a pitch it can play takes
   * other strings instead.
   */
  _tabFourNotePitchesForStaff(
    notes: readonly BaseNoteModel[],
    open: EmptyStringData,
  ): TabPositionMap {
    const frets: number[] = [];
    const midisByNote = notes.map(entityOrderMidis);
    const candidatesByNote = midisByNote.map((midis) =>
      midis.map((midi) => {
        const candidates = StaveMeasureModelExt._stringCandidates(midi, open, FOUR_LINE_STRINGS);
        for (const c of candidates) frets.push(c.fret);
        return candidates;
      }),
    );
    const window = StaveMeasureModelExt._findMostFrequentRange(frets);
    const distance = (c: TabPosition) => StaveMeasureModelExt._tabFourRangeDistance(c.fret, window);
    const byPreference = (list: TabPosition[]) =>
      list.sort(
        (a, b) =>
          distance(a) - distance(b) ||
          Number(a.fret !== 0) - Number(b.fret !== 0) ||
          a.string - b.string,
      );
    const result: TabPositionMap = new Map();
    notes.forEach((note, i) => {
      const candidates = candidatesByNote[i]!;
      const spare = midisByNote[i]!.map((midi, j) =>
        byPreference(spareStrings(midi, open, FOUR_LINE_STRINGS, candidates[j]!)),
      );
      const chosen = assignStrings(
        candidates.map((c) => byPreference([...c])),
        spare,
      );
      result.set(note.id, toPitchEntities(chosen));
    });
    StaveMeasureModelExt._reorderTabFourArpeggios(result, notes, open);
    return result;
  },

  /**
   * Six-line positions of the notes of one staff group: each pitch takes the first free string
   * whose fret lies in the window the measure's candidates favour, else the one nearest to it;
   * a chord these choices would leave short of a pitch it can play takes other strings instead.
   * None when no note has a pitch.
   */
  _baseNoteToTabNote(
    measure: MeasureModel,
    notes: readonly BaseNoteModel[],
    emptyStringData?: EmptyStringData | null,
  ): TabPositionMap | undefined {
    const open = emptyStringData ?? InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
    const frets: number[] = [];
    const candidatesByNote = notes.map((note) =>
      note.pitchList.map((pitch) => {
        const midi = pitch.pitchEntity.toMidi;
        const candidates = StaveMeasureModelExt._stringCandidates(midi, open, SIX_LINE_STRINGS);
        for (const c of candidates) frets.push(c.fret);
        return candidates;
      }),
    );
    if (frets.length === 0) return undefined;
    const { start, end } = StaveMeasureModelExt._findMostFrequentRange(frets);
    // Inside the window first, in string order, then by distance to the window's nearer edge.
    const outside = (c: TabPosition) =>
      c.fret >= start && c.fret < end
        ? -1
        : Math.min(Math.abs(c.fret - start), Math.abs(c.fret - end));
    const byPreference = (list: TabPosition[]) => list.sort((a, b) => outside(a) - outside(b));
    const result: TabPositionMap = new Map();
    notes.forEach((note, i) => {
      const candidates = candidatesByNote[i]!;
      const spare = note.pitchList.map((pitch, j) =>
        byPreference(
          spareStrings(pitch.pitchEntity.toMidi, open, SIX_LINE_STRINGS, candidates[j]!),
        ),
      );
      const chosen = assignStrings(
        candidates.map((c) => byPreference([...c])),
        spare,
      );
      result.set(note.id, toPitchEntities(chosen));
    });
    const arpeggios = notes
      .filter((n) => n.entity.arpeggio !== undefined && n.entity.brush === undefined)
      .map((n) => n.id);
    StaveMeasureModelExt._modifyArpeggioNote(measure, result, arpeggios, open);
    return result;
  },

  /**
   * The three-fret window that holds the most candidate frets; open strings are not counted. Of
   * windows counted as often, the first met wins, except that one starting at fret 0 or above
   * beats one starting below it.
   */
  _findMostFrequentRange(frets: readonly number[]): Range<"int"> {
    // A window is known by its start, all being equally wide; the map keeps insertion order.
    const counts = new Map<number, number>();
    for (const fret of frets) {
      if (fret === 0) continue;
      for (let start = fret - WINDOW_WIDTH; start <= fret; start++) {
        counts.set(start, (counts.get(start) ?? 0) + 1);
      }
    }
    let best: number | undefined;
    let bestCount = 0;
    for (const [start, count] of counts) {
      const wins =
        count > bestCount || (count === bestCount && start >= 0 && best !== undefined && best < 0);
      if (wins) {
        best = start;
        bestCount = count;
      }
    }
    if (best === undefined) return Range.int(0, 0);
    return Range.int(best, best + WINDOW_WIDTH);
  },

  /** How far a fret lies outside the window; the window's end counts as inside. */
  _tabFourRangeDistance(fret: number, window: Range<"int">): number {
    if (fret >= window.start && fret < window.end) return 0;
    if (fret < window.start) return window.start - fret;
    return fret - window.end;
  },

  /**
   * Arpeggiated chords (not strums) of four-line tablature go onto adjacent strings from the
   * highest pitch's string, moved back so that they end on string 4 at the latest.
   */
  _reorderTabFourArpeggios(
    result: TabPositionMap,
    notes: readonly BaseNoteModel[],
    open: EmptyStringData,
  ): void {
    for (const note of notes) {
      const { arpeggio, brush } = note.entity;
      const positions = result.get(note.id);
      if (arpeggio === undefined || brush !== undefined) continue;
      if (positions === undefined || positions.length < 2) continue;
      const laid = layOnAdjacentStrings(positions, open.emptyStringMidis, (highest, n) =>
        highest + n - 1 > FOUR_LINE_STRINGS ? FOUR_LINE_STRINGS + 1 - n : highest,
      );
      if (laid !== undefined) result.set(note.id, laid);
    }
  },

  /**
   * The six-line counterpart of `_reorderTabFourArpeggios`, for the notes `ids`; nothing is re-laid
   * for a part without open strings. The chords are re-laid on the strings their positions were
   * found on.
   */
  _modifyArpeggioNote(
    measure: MeasureModel,
    result: TabPositionMap,
    ids: readonly number[],
    open: EmptyStringData,
  ): void {
    if (measure.partContext.emptyStringData === undefined) return;
    for (const id of ids) {
      const positions = result.get(id);
      if (positions === undefined || positions.length === 0) continue;
      const laid = layOnAdjacentStrings(positions, open.emptyStringMidis, (highest, n) => {
        const start =
          SIX_LINE_STRINGS + 1 - highest < n || highest === 0 ? SIX_LINE_STRINGS + 1 - n : highest;
        return Math.max(start, 1);
      });
      if (laid !== undefined) result.set(id, laid);
    }
  },
};
