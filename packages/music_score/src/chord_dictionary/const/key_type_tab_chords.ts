import { ChordGUUIEntity } from "../entity/chord_guui_entity";
import { FingerEntity } from "../entity/finger_entity";
import { ListCapoEntity } from "../entity/list_capo_entity";
import { TabDiagram } from "../entity/tab_diagram";
import { UIFretStringEntity } from "../entity/ui_fret_string_entity";
import { keyTypeTab4ChordRows, type KeyTypeTab4ChordRow } from "./key_type_tab4_chord_data";

let _rows: ReadonlyMap<string, KeyTypeTab4ChordRow> | undefined;

function rows(): ReadonlyMap<string, KeyTypeTab4ChordRow> {
  _rows ??= new Map(keyTypeTab4ChordRows.map((r) => [r.keyText, r]));
  return _rows;
}

function toEntity(row: KeyTypeTab4ChordRow): ChordGUUIEntity {
  const frets = row.frets.split(" ");
  const fingers = row.fingers.split(" ");
  const fretStringList: UIFretStringEntity[] = [];
  const fingeringList: FingerEntity[] = [];
  frets.forEach((text, string) => {
    if (text === "x") return;
    const fret = Number(text);
    fretStringList.push(new UIFretStringEntity({ fret, string }));
    const finger = fingers[string];
    if (finger !== undefined && finger !== "-") {
      fingeringList.push(new FingerEntity({ finger: Number(finger), fret, string }));
    }
  });
  const listCapos = row.barre
    ? [new ListCapoEntity({ startString: row.barre[0], lastString: row.barre[1] })]
    : [];
  return new ChordGUUIEntity({
    id: row.id,
    name: row.name,
    tabDiagram: new TabDiagram({
      stringCount: 4,
      fretCount: 5,
      baseFret: row.baseFret,
      fretStringList,
      fingeringList,
      listCapos,
      showName: true,
      showFingering: true,
      showDiagram: true,
    }),
  });
}

/** The hand-made ukulele diagrams of the diatonic triads, keyed by root, third and fifth. */
export class KeyTypeTabChords {
  /**
   * Every diagram of the table, keyed like "CEG" or "BbDF". The table itself never changes: each
   * call hands out new entities, so a caller may edit what it gets without changing it for others.
   */
  static get keyTypeTab4ChordMap(): Map<string, ChordGUUIEntity> {
    return new Map([...rows()].map(([key, row]) => [key, toEntity(row)]));
  }

  /** A new entity of the diagram for a key text, or none when the table has no such triad. */
  static entityOf(keyText: string): ChordGUUIEntity | undefined {
    const row = rows().get(keyText);
    return row === undefined ? undefined : toEntity(row);
  }
}
