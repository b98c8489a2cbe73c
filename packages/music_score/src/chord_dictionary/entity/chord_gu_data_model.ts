import type { ChordDescribe } from "../../base_music_theory/chord_describe";
import type { KeyAcc } from "../../base_music_theory/key_acc";
import type { Copy } from "../../common/copy";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { ScoreType } from "../../score_entity/enum/score_type";
import { TabPitchEntity, TabPitchEntityListExt } from "../../score_entity/tab/tab_pitch_entity";
import { ChordGUUIModel } from "../../score_model/chord_guui_model";
import { ListCapoArray } from "../extension/list_capo_array";
import { PitchTabExt } from "../extension/pitch_tab_ext";
import { ScoreTypeChordExt } from "../extension/score_type_chord_ext";
import { FingerTool } from "../tool/finger_tool";
import { ChordGUUIEntity } from "./chord_guui_entity";
import { ListCapoEntity } from "./list_capo_entity";
import { TabDiagram } from "./tab_diagram";
import { UIFretStringEntity } from "./ui_fret_string_entity";

/** Four-line tablature for open strings of four strings (five entries), six-line otherwise. */
export function openStringsScoreType(emptyStringData: EmptyStringData): ScoreType {
  return emptyStringData.emptyStringMidis.length === 5 ? ScoreType.tab4 : ScoreType.tab6;
}

export interface ChordGUDataModelOptions {
  baseFret: number;
  emptyStringData: EmptyStringData;
  name: string;
  positions: TabPitchEntity[];
  chordDescribe: ChordDescribe;
}

/** One voicing of a chord on the real strings of a fretted instrument. */
export class ChordGUDataModel implements Copy<ChordGUDataModel> {
  /** The fret window: 0 for frets 0 to 5, k for frets k + 1 to k + 5 plus the open strings. */
  baseFret: number;
  emptyStringData: EmptyStringData;
  name: string;
  /** At most one per string, highest string number first. */
  positions: TabPitchEntity[];
  /** The chord, with the bass this voicing was found for. */
  chordDescribe: ChordDescribe;

  constructor(options: ChordGUDataModelOptions) {
    this.baseFret = options.baseFret;
    this.emptyStringData = options.emptyStringData;
    this.name = options.name;
    this.positions = options.positions;
    this.chordDescribe = options.chordDescribe;
  }

  /**
   * The offered order: voicings without a silent inner string first, then by window, by the
   * lowest fret left once one open string is set aside, and by the number of positions.
   */
  compareTo(other: ChordGUDataModel): number {
    const silent = this.hasSmallerStringThanT();
    if (silent !== other.hasSmallerStringThanT()) return silent ? 1 : -1;
    return (
      this.baseFret - other.baseFret ||
      this.minFretExceptZero - other.minFretExceptZero ||
      this.positions.length - other.positions.length
    );
  }

  /** The smallest fret once the first 0 is taken out; 0 with two open strings or none left. */
  get minFretExceptZero(): number {
    const frets = this.positions.map((p) => p.fret);
    const open = frets.indexOf(0);
    if (open >= 0) frets.splice(open, 1);
    return frets.length === 0 ? 0 : Math.min(...frets);
  }

  /** Whether a string below the highest sounding one is left silent; false without positions. */
  hasSmallerStringThanT(): boolean {
    const first = this.positions[0];
    if (first === undefined) return false;
    const count = ScoreTypeChordExt.stringCount(openStringsScoreType(this.emptyStringData));
    const used = new Set(this.positions.map((p) => p.string));
    for (let n = 1; n <= count && n < first.string; n++) if (!used.has(n)) return true;
    return false;
  }

  /** Whether every note name is sounded by some position, in any octave. */
  containsAllStep(keys: readonly KeyAcc[]): boolean {
    return keys.every((k) =>
      this.positions.some((p) => PitchTabExt.sameKeyAcc(p, this.emptyStringData, k)),
    );
  }

  /** Whether the voicing already sounds the string of `position`. */
  containsSameString(position: TabPitchEntity): boolean {
    return this.positions.some((p) => p.string === position.string);
  }

  copy(): ChordGUDataModel {
    return new ChordGUDataModel({
      baseFret: this.baseFret,
      emptyStringData: this.emptyStringData,
      name: this.name,
      positions: TabPitchEntityListExt.copyListWithOnlyStringAndFret(this.positions),
      chordDescribe: this.chordDescribe.copy(),
    });
  }

  /**
   * The chord diagram of this voicing: positions relative to the base fret in a diagram five frets
   * high, barres only when more than three positions are pressed, and fingers.
   */
  toChordGUUIModel(): ChordGUUIModel {
    const stringCount = ScoreTypeChordExt.stringCount(openStringsScoreType(this.emptyStringData));
    const positions = this.positions.map(
      (p) =>
        new UIFretStringEntity({
          fret: p.fret === 0 ? 0 : p.fret - this.baseFret,
          string: stringCount - p.string,
        }),
    );
    const fretted = positions.filter((p) => p.fret !== 0).length;
    const barres =
      fretted > 3
        ? ListCapoArray.splitConsecutiveArrays(positions)
            .filter((run) => run.length >= 2)
            .map(
              (run) =>
                new ListCapoEntity({
                  startString: run[0]!.string,
                  lastString: run[run.length - 1]!.string,
                }),
            )
        : [];
    const diagram = new TabDiagram({
      stringCount,
      fretCount: 5,
      baseFret: this.baseFret,
      fretStringList: positions,
      fingeringList: FingerTool.productFingerList(positions, barres),
      listCapos: barres,
      showName: true,
      showFingering: false,
      showDiagram: true,
    });
    const entity = new ChordGUUIEntity({
      id: 0,
      name: this.name,
      tabDiagram: diagram,
      chordDescribe: this.chordDescribe,
    });
    return new ChordGUUIModel(entity, this.emptyStringData);
  }
}
