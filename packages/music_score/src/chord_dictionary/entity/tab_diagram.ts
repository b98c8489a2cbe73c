import {
  optEntities,
  optList,
  reqBool,
  reqEntities,
  reqInt,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { BaseEntity } from "../../score_entity/base/base_entity";
import { FingerEntity } from "./finger_entity";
import { ListCapoEntity } from "./list_capo_entity";
import { UIFretStringEntity } from "./ui_fret_string_entity";

export interface TabDiagramOptions {
  stringCount: number;
  fretCount: number;
  baseFret: number;
  fretStringList: UIFretStringEntity[];
  fingeringList?: FingerEntity[];
  listCapos?: ListCapoEntity[];
  showName: boolean;
  showFingering: boolean;
  showDiagram: boolean;
}

/** The geometry and content of a chord diagram. */
export class TabDiagram extends BaseEntity {
  stringCount: number;
  /** Frets the drawing spans. */
  fretCount: number;
  /** Diagram fret 1 is real fret baseFret + 1. */
  baseFret: number;
  /** The sounding positions; a string without one does not sound. */
  fretStringList: UIFretStringEntity[];
  fingeringList: FingerEntity[] | undefined;
  /** The barres. */
  listCapos: ListCapoEntity[] | undefined;
  showName: boolean;
  showFingering: boolean;
  showDiagram: boolean;

  constructor(options: TabDiagramOptions) {
    super();
    this.stringCount = options.stringCount;
    this.fretCount = options.fretCount;
    this.baseFret = options.baseFret;
    this.fretStringList = options.fretStringList;
    this.fingeringList = options.fingeringList;
    this.listCapos = options.listCapos;
    this.showName = options.showName;
    this.showFingering = options.showFingering;
    this.showDiagram = options.showDiagram;
  }

  get props(): readonly unknown[] {
    return [
      this.stringCount,
      this.fretCount,
      this.baseFret,
      this.fretStringList,
      this.fingeringList,
      this.showName,
      this.showFingering,
      this.showDiagram,
      this.listCapos,
    ];
  }

  static fromSource(map: JsonObject): TabDiagram {
    return new TabDiagram({
      stringCount: reqInt(map, "stringCount"),
      fretCount: reqInt(map, "fretCount"),
      baseFret: reqInt(map, "baseFret"),
      fretStringList: reqEntities(map, "fretStringList", UIFretStringEntity.fromSource),
      fingeringList: optionalList(map, "fingeringList", FingerEntity.fromSource),
      listCapos: optionalList(map, "listCapos", ListCapoEntity.fromSource),
      showName: reqBool(map, "showName"),
      showFingering: reqBool(map, "showFingering"),
      showDiagram: reqBool(map, "showDiagram"),
    });
  }

  /** Keeps null entries: a missing finger or barre list is written as null. */
  toSource(withEid: boolean): JsonObject {
    const list = (items: { toSource(withEid: boolean): JsonObject }[] | undefined): JsonValue =>
      items ? items.map((i) => i.toSource(withEid)) : null;
    return {
      stringCount: this.stringCount,
      fretCount: this.fretCount,
      fretStringList: this.fretStringList.map((p) => p.toSource({ withEid })),
      fingeringList: list(this.fingeringList),
      showName: this.showName,
      showFingering: this.showFingering,
      showDiagram: this.showDiagram,
      baseFret: this.baseFret,
      listCapos: list(this.listCapos),
    };
  }
}

function optionalList<T>(
  map: JsonObject,
  key: string,
  reader: (m: JsonObject) => T,
): T[] | undefined {
  return optList(map, key) === undefined ? undefined : optEntities(map, key, reader);
}
