import { mod } from "@uke/core";
import type { Accidental } from "../base_music_theory/accidental";
import type { KeyAcc } from "../base_music_theory/key_acc";
import type { Step } from "../base_music_theory/step";
import type { ChordGUUIEntity } from "../chord_dictionary/entity/chord_guui_entity";
import type { UIFretStringEntity } from "../chord_dictionary/entity/ui_fret_string_entity";
import type { EmptyStringData } from "../score_entity/empty_string_data";
import { ScoreType } from "../score_entity/enum/score_type";
import { RealFretStringEntity } from "../score_entity/tab/real_fret_string_entity";
import { Utils } from "../score_widget/utils";
import { BaseModel } from "./base_model";
import { GUPitchEntity } from "./gu_pitch_entity";
import { ListCaposModel } from "./list_capos_model";

function pitchClass(step: Step, accidental: Accidental | undefined): number {
  return mod(step.halfStepOffset + (accidental?.offset ?? 0), 12);
}

/**
 * The model of one chord diagram: what to press, the barres, the open and the silent strings,
 * the fingers, and the chord note each sounding string gives.
 */
export class ChordGUUIModel extends BaseModel<ChordGUUIEntity> {
  emptyStringData: EmptyStringData;
  /** Pressed positions that no barre covers, in position order, each with its finger. */
  pitchEntities: GUPitchEntity[] = [];
  /** The barres in barre order; none when the diagram has no barre. */
  capoModels: ListCaposModel[] | undefined;
  /** Diagram strings, ascending, without any position: the strings not played. */
  noPositionStrings: number[] = [];
  /** Diagram strings of the open positions, in position order. */
  openStrings: number[] = [];
  /** The chord note name each sounding diagram string gives. */
  stringNoteNames = new Map<number, string>();

  constructor(entity: ChordGUUIEntity, emptyStringData: EmptyStringData) {
    super(entity);
    this.emptyStringData = emptyStringData;
    this.updateByEntity(entity, emptyStringData);
  }

  /** Recomputes everything from the entity; without a diagram the derived fields stay. */
  override updateByEntity(entity: ChordGUUIEntity, emptyStringData: EmptyStringData): void {
    this.data = entity;
    this.emptyStringData = emptyStringData;
    const diagram = entity.tabDiagram;
    if (diagram === undefined) return;
    const positions = diagram.fretStringList;

    this._updateNoteNames(entity);
    this._updateCapos(positions, entity);

    const used = new Set(positions.map((p) => p.string));
    this.noPositionStrings = [];
    for (let s = 0; s < diagram.stringCount; s++) if (!used.has(s)) this.noPositionStrings.push(s);
    this.openStrings = positions.filter((p) => p.fret === 0).map((p) => p.string);

    const covered = new Set<string>();
    for (const capo of this.capoModels ?? []) {
      for (let s = capo.data.startString; s <= capo.data.lastString; s++) {
        covered.add(`${s}/${capo.fret}`);
      }
    }
    const fingers = new Map<string, number>();
    for (const f of diagram.fingeringList ?? []) {
      const key = `${f.string}/${f.fret}`;
      if (!fingers.has(key)) fingers.set(key, f.finger);
    }
    this.pitchEntities = positions
      .filter((p) => p.fret !== 0 && !covered.has(`${p.string}/${p.fret}`))
      .map((p) => new GUPitchEntity(p.fret, p.string, fingers.get(`${p.string}/${p.fret}`)));
  }

  private _updateNoteNames(entity: ChordGUUIEntity): void {
    this.stringNoteNames.clear();
    const names: KeyAcc[] = entity.chordDescribe?.toKeyAccList() ?? [];
    for (const position of entity.tabDiagram!.fretStringList) {
      const real = this._realFretString(position);
      // A diagram of another instrument (a guitar chord on a part turned to ukulele) names no
      // note on the strings the part lacks.
      if (real.string < 1 || real.string >= this.emptyStringData.emptyStringMidis.length) continue;
      const pitch = Utils.stringFretToPitch(this.emptyStringData, real.string, real.fret);
      const pc = pitchClass(pitch.step, pitch.accidental);
      const matches = names.filter((n) => pitchClass(n.step, n.accidental) === pc);
      const first = matches[0];
      if (first === undefined) continue;
      this.stringNoteNames.set(position.string, first.name);
      // Two names of one pitch class: a later string of that class takes the next name.
      if (matches.length >= 2) names.splice(names.indexOf(first), 1);
    }
  }

  private _updateCapos(positions: readonly UIFretStringEntity[], entity: ChordGUUIEntity): void {
    const capos = entity.tabDiagram!.listCapos;
    if (capos === undefined || capos.length === 0) {
      this.capoModels = undefined;
      return;
    }
    const models = this.capoModels ?? [];
    const fingering = entity.tabDiagram!.fingeringList;
    for (const capo of capos) {
      const fret = positions.find((p) => p.string === capo.startString)?.fret ?? 0;
      const finger = fingering?.find((f) => f.fret === fret && f.string === capo.startString);
      const existing = models.find((m) => m.data === capo);
      if (existing !== undefined) existing.updateByEntity(fret, capo, finger?.finger);
      else models.push(new ListCaposModel(fret, capo, { finger: finger?.finger }));
    }
    this.capoModels = models.filter((m) => capos.includes(m.data));
  }

  private _realFretString(position: UIFretStringEntity): RealFretStringEntity {
    return new RealFretStringEntity({
      fret: this._realFret(position),
      string: this._realString(position),
      eid: position.eid,
      emptyStringData: this.emptyStringData,
    });
  }

  /** The diagram's positions; none without a diagram. */
  get fretStringList(): UIFretStringEntity[] | undefined {
    return this.data.tabDiagram?.fretStringList;
  }

  /** Every position resolved onto the neck, in position order; none without a diagram. */
  get realFretStringList(): RealFretStringEntity[] | undefined {
    return this.data.tabDiagram?.fretStringList.map((p) => this._realFretString(p));
  }

  /** The name followed by each real position as string then fret, by string; none without a diagram. */
  get uuid(): string | undefined {
    const real = this.realFretStringList;
    if (real === undefined) return undefined;
    const sorted = [...real].sort((a, b) => a.string - b.string || a.fret - b.fret);
    return this.data.name + sorted.map((p) => `${p.string}${p.fret}`).join("");
  }

  get scoreType(): ScoreType | undefined {
    const diagram = this.data.tabDiagram;
    if (diagram === undefined) return undefined;
    return diagram.stringCount === 6 ? ScoreType.tab6 : ScoreType.tab4;
  }

  /** Needs more fingers than a hand has: 5 on six strings, 4 on fewer, a barre counting once. */
  get notPermitted(): boolean {
    const pressed = this.pitchEntities.filter((p) => p.fret !== 0).length;
    const count = pressed + (this.capoModels?.length ?? 0);
    return count >= (this.scoreType === ScoreType.tab6 ? 5 : 4);
  }

  // The two lookups below resolve positions as `_realFretString` does, without building entities:
  // the layout asks them for every pitch of every tablature chord.

  /** Whether the diagram sounds this real string at this real fret. */
  canFretNumReplacedByX(string: number, fret: number): boolean {
    const diagram = this.data.tabDiagram;
    if (diagram === undefined) return false;
    for (const p of diagram.fretStringList)
      if (this._realString(p) === string && this._realFret(p) === fret) return true;
    return false;
  }

  /** The real fret of the diagram's first position on a real string, or none. */
  xFretByString(string: number): number | undefined {
    const diagram = this.data.tabDiagram;
    if (diagram === undefined) return undefined;
    for (const p of diagram.fretStringList)
      if (this._realString(p) === string) return this._realFret(p);
    return undefined;
  }

  private _realFret(position: UIFretStringEntity): number {
    return position.fret === 0 ? 0 : position.fret + this.data.tabDiagram!.baseFret;
  }

  private _realString(position: UIFretStringEntity): number {
    return this.data.tabDiagram!.stringCount - position.string;
  }
}
