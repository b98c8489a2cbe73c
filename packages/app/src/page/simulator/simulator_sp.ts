import { isJsonObject, type JsonObject, type JsonValue } from "@uke/core";
import {
  ChordGUUIEntity,
  ChordGUUIModel,
  TabDiagram,
  type UIFretStringEntity,
} from "@uke/music_score";
import { logger } from "@uke/sdk_base";
import { ukuleleEmptyStringData } from "../../common/tool/ukulele_chord_tool";
import { SPKeys, SPUtil } from "../../common/util/sp_util";

/** The diagram a slot is drawn on: the ukulele's four strings, five frets, nothing shown. */
const slotDiagram = {
  stringCount: 4,
  fretCount: 5,
  showDiagram: false,
  showFingering: false,
  showName: false,
};

/** One stored chord slot: its name and the diagram's base fret and positions. */
export class ChordSaveEntity {
  constructor(
    readonly name: string,
    readonly baseFret: number,
    readonly fretStringList: readonly UIFretStringEntity[],
  ) {}

  /** The slot of a chord model: its diagram's own positions, none without a diagram. */
  static fromModel(model: ChordGUUIModel): ChordSaveEntity {
    const diagram = model.data.tabDiagram;
    return new ChordSaveEntity(
      model.data.name,
      diagram?.baseFret ?? 0,
      diagram === undefined ? [] : [...diagram.fretStringList],
    );
  }

  toSource(): JsonObject {
    return {
      name: this.name,
      baseFret: this.baseFret,
      fretStringList: this.fretStringList.map((p) => p.toSource()),
    };
  }

  /**
   * Throws a TypeError for a slot not of the stored form, and a `ScoreParseException` for a base
   * fret or position off the four-string diagram the slot is drawn on.
   */
  static fromSource(map: JsonObject): ChordSaveEntity {
    const name = map["name"];
    const baseFret = map["baseFret"];
    const list = map["fretStringList"];
    if (typeof name !== "string") throw new TypeError('a chord slot needs a text "name"');
    if (typeof baseFret !== "number" || !Number.isInteger(baseFret))
      throw new TypeError('a chord slot needs an integer "baseFret"');
    if (!Array.isArray(list)) throw new TypeError('a chord slot needs a list "fretStringList"');
    if (!list.every(isJsonObject)) throw new TypeError("a chord position must be an object");
    // The diagram's reader holds the ranges of its base fret and positions.
    const diagram = TabDiagram.fromSource({ ...slotDiagram, baseFret, fretStringList: list });
    return new ChordSaveEntity(name, diagram.baseFret, diagram.fretStringList);
  }

  /** The slot as a chord model on the standard ukulele strings, without fingering or describe. */
  toChordModel(): ChordGUUIModel {
    const diagram = new TabDiagram({
      ...slotDiagram,
      baseFret: this.baseFret,
      fretStringList: [...this.fretStringList],
    });
    const entity = new ChordGUUIEntity({ id: 0, name: this.name, tabDiagram: diagram });
    return new ChordGUUIModel(entity, ukuleleEmptyStringData());
  }
}

/** The simulator's stored settings. */
export const SimulatorSp = {
  /** The stored slots; empty when nothing, or something not of the stored form, is stored. */
  getChordGroup(): ChordGUUIModel[] {
    try {
      const map = SPUtil.getMap(SPKeys.chordGroup);
      const list = map?.[SPKeys.chordGroup];
      if (list === undefined) return [];
      if (!Array.isArray(list)) throw new TypeError("the stored chord slots are not a list");
      return list.map((item: JsonValue) => {
        if (!isJsonObject(item)) throw new TypeError("a stored chord slot is not an object");
        return ChordSaveEntity.fromSource(item).toChordModel();
      });
    } catch (e) {
      // Kept as it is until the editor saves anew; the defaults show meanwhile.
      logger.e(`the stored chord slots are not readable: ${String(e)}`);
      return [];
    }
  },

  setChordGroup(list: readonly ChordGUUIModel[]): void {
    const slots = list.map((m) => ChordSaveEntity.fromModel(m).toSource());
    void SPUtil.setMap(SPKeys.chordGroup, { [SPKeys.chordGroup]: slots }).catch(() => {});
  },

  getShowSoundPhase(): boolean {
    return SPUtil.getBool(SPKeys.showSoundPhase, { defaultValue: false });
  },

  setShowSoundPhase(value: boolean): void {
    void SPUtil.setBool(SPKeys.showSoundPhase, value).catch(() => {});
  },
};
