import {
  optEntities,
  optList,
  reqBool,
  reqEntities,
  reqInt,
  ScoreParseException,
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

/** The most strings and frets a diagram may have: more than any fretted instrument. */
export const MAX_STRINGS = 12;
export const MAX_FRETS = 24;
/** Fingers are numbered 1 (index) to 4 (little finger). */
const MAX_FINGER = 4;

function inDiagram(key: string, value: number, min: number, max: number): number {
  if (value < min || value > max)
    throw new ScoreParseException(
      `"${key}": ${value} is out of range, expected from ${min} to ${max}`,
    );
  return value;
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

  /**
   * Throws a `ScoreParseException` for a geometry no instrument has (strings outside 1 to 12,
   * frets outside 1 to 24, a base fret outside 0 to 24) and for positions, fingers or barres
   * off the diagram: the model and the drawing make one entry per string and fret.
   */
  static fromSource(map: JsonObject): TabDiagram {
    const stringCount = inDiagram("stringCount", reqInt(map, "stringCount"), 1, MAX_STRINGS);
    const fretCount = inDiagram("fretCount", reqInt(map, "fretCount"), 1, MAX_FRETS);
    const baseFret = inDiagram("baseFret", reqInt(map, "baseFret"), 0, MAX_FRETS);
    const fretStringList = reqEntities(map, "fretStringList", UIFretStringEntity.fromSource);
    const fingeringList = optionalList(map, "fingeringList", FingerEntity.fromSource);
    const listCapos = optionalList(map, "listCapos", ListCapoEntity.fromSource);
    const lastString = stringCount - 1;
    for (const p of [...fretStringList, ...(fingeringList ?? [])]) {
      inDiagram("string", p.string, 0, lastString);
      inDiagram("fret", p.fret, 0, MAX_FRETS);
    }
    for (const f of fingeringList ?? []) inDiagram("finger", f.finger, 1, MAX_FINGER);
    for (const capo of listCapos ?? []) {
      inDiagram("startString", capo.startString, 0, lastString);
      inDiagram("lastString", capo.lastString, capo.startString, lastString);
    }
    return new TabDiagram({
      stringCount,
      fretCount,
      baseFret,
      fretStringList,
      fingeringList,
      listCapos,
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
