import { Accidental } from "../../base_music_theory/accidental";
import { KeyType } from "../../base_music_theory/key_type";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { BasePitchModel } from "../base_pitch_model";
import { JianpuPitchEntityExtension } from "../extension/jianpu_pitch_entity_extension";
import { jianpuNeighbour } from "../extension/pitch_step_neighbours";
import { PitchTranslate } from "../extension/pitch_translate";
import type { NoteContext } from "../note_context";
import { ZhengPressString } from "../zheng/zheng_press_string";
import type { NotationKind } from "../notation_models";

/** A pitch of numbered notation: a degree of the key in an octave, with an optional accidental. */
export class JianpuPitchModel extends BasePitchModel<JianpuPitchEntity> {
  override get notationKind(): NotationKind {
    return "jianpu";
  }

  /** With nothing written: the accidental taken from the measure or a tie. */
  inheritedAccidental: Accidental | undefined;
  /** The accidental the pitch sounds with: the written one, else the inherited one. */
  effectiveAccidental: Accidental | undefined;
  zhengPressString: ZhengPressString | undefined;

  constructor(entity: JianpuPitchEntity, noteContext: NoteContext) {
    super(entity, noteContext);
    // The base constructor updates before the fields of this class are initialised.
    this.updateByEntity(noteContext, entity);
  }

  override updateByEntity(noteContext: NoteContext, entity: JianpuPitchEntity): void {
    super.updateByEntity(noteContext, entity);
    const press = entity.zhengPressStringEntity;
    if (press === undefined) this.zhengPressString = undefined;
    else if (this.zhengPressString?.entity === press) {
      this.zhengPressString.updateByEntity(press, noteContext);
    } else this.zhengPressString = new ZhengPressString(press, noteContext);
  }

  /** The written accidental; none when nothing is written. */
  get acc(): Accidental | undefined {
    return this.entity.accidental;
  }

  get jianpuOctave(): number {
    return this.entity.octave;
  }

  /** The written octave moved by the octave shift in force. */
  get realJianpuOctave(): number {
    return JianpuPitchEntityExtension.realJianpuOctave(this.entity, this.octaveShift);
  }

  /**
   * Degree 1 is the key's tonic when the part shows its keys, C when it writes every measure in
   * C. A written accidental holds for the degree and octave on the staff until the measure ends;
   * a tie from the previous measure carries its accidental over the barline.
   */
  productPitchEntity(): void {
    this.inheritedAccidental = undefined;
    this.effectiveAccidental = undefined;
    const memory = this.noteContext.measureContext.jianpuAccTool;
    const octave = this.realJianpuOctave;
    const number = this.entity.number;
    const written = this.entity.accidental;
    const working = new JianpuPitchEntity({ number, octave, accidental: written });
    const key = this._keyShowType === KeyShowType.firstKey ? this.keyType : KeyType.C;
    let pitch = PitchTranslate.jianpuToStavePitch(working, key);
    let recorded = memory.contains(this.staffId, number, octave);
    let tieAccidental: Accidental | undefined;
    const from = this.tieStartPitchModel;
    if (from !== undefined) {
      tieAccidental = from.effectiveAccidental ?? Accidental.natural;
      recorded = true;
    }
    if (written === undefined) {
      if (recorded) {
        const inherited = memory.getAcc(this.staffId, number, octave) ?? tieAccidental;
        working.accidental = inherited;
        this.inheritedAccidental = inherited;
      }
      pitch = PitchTranslate.jianpuToStavePitch(working, key);
    } else {
      memory.updateStepAccidentalInMeasure(this.staffId, number, written, octave);
    }
    this.setPitchEntity(pitch);
    this.effectiveAccidental = written ?? this.inheritedAccidental;
    this.setHasProductPitch();
  }

  /**
   * The pitch of the same degree and written octave that this one is tied from, when the tie
   * comes from the last measure into the start of this one and that note is resolved already.
   */
  get tieStartPitchModel(): JianpuPitchModel | undefined {
    const from = this.tiedFromNote();
    if (from === undefined) return undefined;
    for (const pitch of from.pitchList) {
      if (
        pitch instanceof JianpuPitchModel &&
        pitch.entity.number === this.entity.number &&
        pitch.entity.octave === this.entity.octave
      ) {
        return pitch;
      }
    }
    return undefined;
  }

  override stepMidi(step: -1 | 1): number | undefined {
    if (this.noteContext.scoreType !== ScoreType.jianpu) return undefined;
    return jianpuNeighbour(this, step).toMidi;
  }
}
