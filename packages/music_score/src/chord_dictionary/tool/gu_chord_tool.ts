import { mod } from "@uke/core";
import { ChordDescribe } from "../../base_music_theory/chord_describe";
import { ChordNoteIntervalData } from "../../base_music_theory/chord_note_interval_data";
import { KeyAcc } from "../../base_music_theory/key_acc";
import { KeyAccExt } from "../../base_music_theory/key_acc_ext";
import { KeyTypeExt, type KeyType } from "../../base_music_theory/key_type";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { Step } from "../../base_music_theory/step";
import { Direction } from "../../score_entity/base/direction";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import { ChordGUUIModel } from "../../score_model/chord_guui_model";
import { KeyConfig } from "../../score_model/key_config";
import { KeyTypeTabChords } from "../const/key_type_tab_chords";
import { ChordGUDataModel, openStringsScoreType } from "../entity/chord_gu_data_model";
import { InstrumentChordExt } from "../extension/instrument_chord_ext";
import { keyAccPitchClass } from "../extension/pitch_tab_ext";
import { ScoreTypeChordExt } from "../extension/score_type_chord_ext";

/** A chord tone on the neck while voicings are searched. */
interface _Candidate {
  readonly string: number;
  readonly fret: number;
  readonly midi: number;
  readonly pc: number;
}

/** Frets a window spans besides the open strings. */
const WINDOW_FRETS = 5;

function byOfferedOrder(a: ChordGUDataModel, b: ChordGUDataModel): number {
  return a.compareTo(b);
}

function checkOpenStrings(openStrings: EmptyStringData): void {
  const n = openStrings.emptyStringMidis.length;
  if (n !== 5 && n !== 7) {
    throw new RangeError(`open strings must list 4 or 6 strings after the leading 0, got ${n - 1}`);
  }
}

/** The chord diagrams of a chord: generated voicings, and the ready-made triads of a key. */
export class GUChordTool {
  /**
   * Every playable voicing of a chord, in the offered order. On a four-string instrument each
   * chord tone takes a turn as the lowest note and voicings with a silent string come last; on
   * six strings only the chord's own bass is the lowest note.
   */
  static productBaseAllChord(
    openStrings: EmptyStringData,
    name: string,
    describe: ChordDescribe,
  ): ChordGUUIModel[] {
    checkOpenStrings(openStrings);
    if (openStrings.emptyStringMidis.length !== 5) {
      return GUChordTool.productChords(openStrings, name, describe);
    }
    const voicings: ChordGUDataModel[] = [];
    for (const bass of describe.toKeyAccList()) {
      const inversion = describe.copy();
      inversion.bassKey = bass.copy();
      voicings.push(...GUChordTool._productChordGUDataModels(openStrings, name, inversion));
    }
    const models = voicings
      .sort(byOfferedOrder)
      .map((v) => v.toChordGUUIModel())
      .filter((m) => !m.notPermitted);
    return [
      ...models.filter((m) => m.noPositionStrings.length === 0),
      ...models.filter((m) => m.noPositionStrings.length > 0),
    ];
  }

  /** The playable voicings with the chord's own bass as the lowest note, in the offered order. */
  static productChords(
    openStrings: EmptyStringData,
    name: string,
    describe: ChordDescribe,
  ): ChordGUUIModel[] {
    checkOpenStrings(openStrings);
    return GUChordTool._productChordGUDataModels(openStrings, name, describe)
      .map((v) => v.toChordGUUIModel())
      .filter((m) => !m.notPermitted);
  }

  /**
   * The triads of a key's major scale (a minor key gives those of its relative major), from the
   * tonic up, as the table's ukulele diagrams; degrees the table lacks are left out.
   */
  static keyTypeThirdChords(key: KeyType): ChordGUUIModel[] {
    const notes = Step.values.map(
      (step) => new KeyAcc(step, KeyConfig.stepAccidentalInKey(key, step)),
    );
    const tonic = notes.findIndex((n) => n.step === KeyTypeExt.toMajorKeyAcc(key).step);
    const scale = [...notes.slice(tonic), ...notes.slice(0, tonic)];
    const openStrings = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
    const models: ChordGUUIModel[] = [];
    for (let i = 0; i < 7; i++) {
      const root = scale[i]!;
      const third = scale[(i + 2) % 7]!;
      const fifth = scale[(i + 4) % 7]!;
      const entity = KeyTypeTabChords.entityOf(root.name + third.name + fifth.name);
      if (entity === undefined) continue;
      const intervals = [third, fifth]
        .map((n) => KeyAccExt.calculateInterval(root, n, Direction.up))
        .filter((iv): iv is NoteInterval => iv !== undefined)
        .map((interval) => new ChordNoteIntervalData({ interval, omitted: false }));
      entity.chordDescribe = new ChordDescribe({
        rootKey: root,
        bassKey: root.copy(),
        intervalList: intervals,
      });
      models.push(new ChordGUUIModel(entity, openStrings));
    }
    return models;
  }

  private static _productChordGUDataModels(
    openStrings: EmptyStringData,
    name: string,
    describe: ChordDescribe,
  ): ChordGUDataModel[] {
    return GUChordTool._product(openStrings, name, describe).sort(byOfferedOrder);
  }

  /** Every voicing of one description, window by window: 0, then 12 down to 1. */
  private static _product(
    openStrings: EmptyStringData,
    name: string,
    describe: ChordDescribe,
  ): ChordGUDataModel[] {
    const tones = describe.toKeyAccList();
    const grid = GUChordTool._allChordPitches(openStrings, tones);
    const bassPc = keyAccPitchClass(describe.bassKey);
    const maxFret = grid.length;
    const windows: [number, _Candidate[]][] = [[0, grid.slice(0, WINDOW_FRETS + 1).flat()]];
    for (let c = maxFret; c >= WINDOW_FRETS + 2; c--) {
      windows.push([
        c - WINDOW_FRETS - 1,
        [...grid.slice(c - WINDOW_FRETS, c).flat(), ...grid[0]!],
      ]);
    }
    const seen = new Set<string>();
    const result: ChordGUDataModel[] = [];
    for (const [baseFret, positions] of windows) {
      const sorted = [...positions].sort((a, b) => a.midi - b.midi);
      const first = sorted.findIndex((p) => p.pc === bassPc);
      if (first < 0) continue;
      result.push(
        ...GUChordTool._generateCombinations(
          sorted.slice(first),
          seen,
          baseFret,
          name,
          openStrings,
          describe,
        ),
      );
    }
    return result;
  }

  /** Per fret 0 to 17, the positions that sound a chord tone, string 1 upward. */
  private static _allChordPitches(
    openStrings: EmptyStringData,
    tones: readonly KeyAcc[],
  ): _Candidate[][] {
    const type = openStringsScoreType(openStrings);
    const stringCount = ScoreTypeChordExt.stringCount(type);
    const tonePcs = new Set(tones.map(keyAccPitchClass));
    const grid: _Candidate[][] = [];
    for (let fret = 0; fret < ScoreTypeChordExt.chordMaxFretCount(type); fret++) {
      const row: _Candidate[] = [];
      for (let string = 1; string <= stringCount; string++) {
        const midi = openStrings.emptyStringMidis[string]! + fret;
        const pc = mod(midi, 12);
        if (tonePcs.has(pc)) row.push({ string, fret, midi, pc });
      }
      grid.push(row);
    }
    return grid;
  }

  /**
   * The new voicings of one window: every set of candidates, one per string, whose lowest note is
   * the bass and which sounds every tone, not found before. Candidates are in pitch order.
   */
  private static _generateCombinations(
    candidates: readonly _Candidate[],
    seen: Set<string>,
    baseFret: number,
    name: string,
    openStrings: EmptyStringData,
    describe: ChordDescribe,
  ): ChordGUDataModel[] {
    const tones = describe.toKeyAccList();
    const toneCount = tones.length;
    const tonePcs = [...new Set(tones.map(keyAccPitchClass))];
    const bassPc = keyAccPitchClass(describe.bassKey);
    // Strings still offered from each index on, to cut branches that can no longer complete.
    const stringsFrom = new Array<number>(candidates.length + 1).fill(0);
    for (let i = candidates.length - 1; i >= 0; i--) {
      stringsFrom[i] = stringsFrom[i + 1]! | (1 << candidates[i]!.string);
    }
    const results: ChordGUDataModel[] = [];
    const chosen: _Candidate[] = [];
    const sounding = new Array<number>(12).fill(0);
    let used = 0;

    const record = () => {
      const positions = chosen
        .map((c) => new TabPitchEntity(c.string, c.fret))
        .sort((a, b) => a.compareTo(b));
      const key = positions.map((p) => `${p.string}/${p.fret}`).join(" ");
      if (seen.has(key)) return;
      seen.add(key);
      results.push(
        new ChordGUDataModel({
          baseFret,
          emptyStringData: openStrings,
          name,
          positions,
          chordDescribe: describe.copy(),
        }),
      );
    };

    // Each added position sounds one pitch class on one more string; a branch that cannot reach
    // the tone count or every missing tone with the strings left yields nothing.
    const canComplete = (from: number): boolean => {
      const free = popCount(stringsFrom[from]! & ~used);
      if (chosen.length + free < toneCount) return false;
      let missing = 0;
      for (const pc of tonePcs) if (sounding[pc] === 0) missing++;
      return missing <= free;
    };

    const step = (start: number) => {
      if (chosen.length >= toneCount && tonePcs.every((pc) => sounding[pc]! > 0)) record();
      for (let i = start; i < candidates.length; i++) {
        const c = candidates[i]!;
        if (chosen.length === 0 && c.pc !== bassPc) continue;
        const bit = 1 << c.string;
        if ((used & bit) !== 0) continue;
        chosen.push(c);
        used |= bit;
        sounding[c.pc] = sounding[c.pc]! + 1;
        if (canComplete(i + 1)) step(i + 1);
        sounding[c.pc] = sounding[c.pc]! - 1;
        used &= ~bit;
        chosen.pop();
      }
    };
    step(0);
    return results;
  }
}

function popCount(bits: number): number {
  let n = 0;
  for (let b = bits; b !== 0; b &= b - 1) n++;
  return n;
}
