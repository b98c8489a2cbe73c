import type { ClefType } from "../base_music_theory/clef_type";
import { HarmonicUtil } from "../base_music_theory/harmonic_util";
import type { KeyType } from "../base_music_theory/key_type";
import type { Octave } from "../base_music_theory/octave";
import type { Pitch } from "../base_music_theory/pitch";
import type { Step } from "../base_music_theory/step";
import type { BasePitchEntity } from "../score_entity/base/base_pitch_entity";
import type { BaseGlissEntity } from "../score_entity/base_gliss_entity";
import type { EmptyStringData } from "../score_entity/empty_string_data";
import { BeatType } from "../score_entity/enum/beat_type";
import { Instrument } from "../score_entity/enum/instrument";
import type { KeyShowType } from "../score_entity/enum/key_show_type";
import type { NoteHeadEnum } from "../score_entity/enum/note_head_enum";
import { ScoreType } from "../score_entity/enum/score_type";
import { SlideType } from "../score_entity/enum/slide_type";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { CapoModel } from "./capo_model";
import { Fingering } from "./fingering";
import { GlissModel } from "./gliss_model";
import { HarmonicModel } from "./harmonic_model";
import type { NoteContext } from "./note_context";
import type { NotationKind, ZhengFingeringMark } from "./notation_models";
import type { NoteMarkModel } from "./note_mark_model";
import { SlideModel } from "./slide_model";
import { emptied, ownList, syncModelsByIdentity } from "./tool/sync_models_by_identity";

// A harmonic's sounding pitch is a real number; an exact octave can come out a hair below the
// integer, which truncation would turn into the semitone below.
const SOUNDING_PRECISION = 1e6;

/**
 * The mark models of `entities`, synced with `models` by entity identity. A function of its own,
 * called only for a list with marks: its callbacks are made only then.
 */
function syncMarks<E, M extends NoteMarkModel<E>>(
  models: M[],
  entities: readonly E[],
  noteContext: NoteContext,
  make: new (entity: E, noteContext: NoteContext) => M,
): M[] {
  return syncModelsByIdentity(
    models,
    entities,
    (e) => new make(e, noteContext),
    updateMark,
    noteContext,
  );
}

const updateMark = <E>(model: NoteMarkModel<E>, entity: E, noteContext: NoteContext) =>
  model.updateByEntity(entity, noteContext);

/** Staves whose glissandi are drawn between string positions. */
const tabGlissStaves = new Set<ScoreType>([ScoreType.tab6, ScoreType.tab4, ScoreType.percussion]);

/**
 * One pitch (one head) of a note model. It resolves its entity into a `Pitch` with the key, clef,
 * octave shift, capo and the accidentals already met in its measure, and carries the marks that
 * attach to a single pitch.
 */
export abstract class BasePitchModel<
  E extends BasePitchEntity = BasePitchEntity,
> extends BaseModel<E> {
  noteContext: NoteContext;
  staffId!: number;
  clefType!: ClefType;
  keyType!: KeyType;
  /** How the part shows its keys; numbered pitches read degrees against it. */
  protected _keyShowType!: KeyShowType;
  /** The capo in force in the measure. */
  capoModel: CapoModel | undefined;
  harmonicModel: HarmonicModel | undefined;
  private _pitchEntity: Pitch | undefined;
  /** The pitch has been resolved at least once. */
  hasProductPitch = false;
  /** The MIDI number that a harmonic actually sounds. */
  harmonicPlayMidi: number | undefined;
  fingeringList: Fingering[] | undefined;
  zhengFingeringList: ZhengFingeringMark[] | undefined;
  slideList: SlideModel[] = emptied();
  glissList: GlissModel[] = emptied();

  /** The notation whose pitch class this is. */
  abstract get notationKind(): NotationKind;

  constructor(entity: E, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
    this.updateByEntity(noteContext, entity);
  }

  /** Brings the pitch's marks up to date; the pitch itself is resolved later, by the part. */
  override updateByEntity(noteContext: NoteContext, entity: E): void {
    this.noteContext = noteContext;
    this.data = entity;
    this._keyShowType = noteContext.measureContext.partContext.keyShowType;
    this.staffId = noteContext.staffId;
    this.clefType = noteContext.clefType;
    this.keyType = noteContext.keyType;
    this.capoModel = noteContext.capoModel;
    const notations = noteContext.measureContext.partContext.notationModels;

    // Most pitches have none of these marks: an empty list keeps the empty array it had.
    const fingerings = entity.fingeringList;
    this.fingeringList =
      fingerings === undefined || fingerings.length === 0
        ? undefined
        : syncMarks(this.fingeringList ?? [], fingerings, noteContext, Fingering);
    const zhengFingerings = entity.zhengFingeringList;
    this.zhengFingeringList =
      zhengFingerings === undefined || zhengFingerings.length === 0
        ? undefined
        : syncMarks(
            this.zhengFingeringList ?? [],
            zhengFingerings,
            noteContext,
            notations.zhengFingering,
          );
    const slides = entity.slideEntityList;
    this.slideList =
      slides === undefined || slides.length === 0
        ? emptied()
        : syncMarks(ownList(this.slideList), slides, noteContext, SlideModel);
    const glisses: readonly BaseGlissEntity[] | undefined = entity.glissList;
    this.glissList =
      glisses === undefined || glisses.length === 0
        ? emptied()
        : syncMarks(
            ownList(this.glissList),
            glisses,
            noteContext,
            tabGlissStaves.has(noteContext.scoreType) ? notations.tabGliss : GlissModel,
          );
    const harmonic = entity.harmonicEntity;
    if (harmonic === undefined) this.harmonicModel = undefined;
    else if (this.harmonicModel !== undefined) this.harmonicModel.updateByEntity(harmonic);
    else this.harmonicModel = new HarmonicModel(harmonic);
  }

  /** Resolves `pitchEntity`; ends with `setHasProductPitch`. */
  abstract productPitchEntity(): void;

  setHasProductPitch(): boolean {
    this.hasProductPitch = true;
    return true;
  }

  get entity(): E {
    return this.data;
  }

  /** The resolved pitch; only after the part's resolution pass has reached the note. */
  /**
   * The MIDI number of the scale step one below (`step` −1) or above (+1), with the accidental in
   * force on it at the note; none where the notation has no scale steps.
   */
  stepMidi(_step: -1 | 1): number | undefined {
    return undefined;
  }

  get pitchEntity(): Pitch {
    if (this._pitchEntity === undefined) {
      throw new Error(`a pitch of note ${this.noteContext.noteId} has not been resolved yet`);
    }
    return this._pitchEntity;
  }

  protected setPitchEntity(pitch: Pitch): void {
    this._pitchEntity = pitch;
  }

  /** The owning note, through its measure's note cache; none before the note is cached. */
  get noteModel(): BaseNoteModel | undefined {
    return this.noteContext.queryNote();
  }

  get step(): Step {
    return this.pitchEntity.step;
  }

  get octave(): Octave {
    return this.pitchEntity.octave;
  }

  get octaveShift(): OctaveShiftEntity | undefined {
    return this.noteContext.octaveShift;
  }

  get scoreStaffIndex(): number {
    return this.noteContext.measureContext.staffId2Index(this.staffId);
  }

  get partIndex(): number {
    return this.noteContext.partIndex;
  }

  get emptyStringData(): EmptyStringData | undefined {
    return this.noteContext.measureContext.partContext.emptyStringData;
  }

  /**
   * The note that this pitch's note is tied from, when the tie crosses the barline into the start
   * of this measure and every pitch of that note is resolved already; the pitch kinds look for
   * their own counterpart in it.
   */
  protected tiedFromNote(): BaseNoteModel | undefined {
    const note = this.noteModel;
    if (note === undefined || note.entity.refPos !== 0) return undefined;
    const fromId = note.startTieId;
    if (fromId === undefined) return undefined;
    const partContext = this.noteContext.measureContext.partContext;
    const from = partContext.queryNote(fromId);
    if (from === undefined) return undefined;
    const index = partContext.queryMeasure(note.measureContext.measureId)?.index;
    const fromIndex = partContext.queryMeasure(from.measureContext.measureId)?.index;
    if (index === undefined || fromIndex !== index - 1) return undefined;
    if (from.pitchList.some((p) => !p.hasProductPitch)) return undefined;
    return from;
  }

  /** The MIDI number of open string `string`; none without open strings or for another number. */
  protected openStringMidi(string: number | undefined): number | undefined {
    const midis = this.emptyStringData?.emptyStringMidis;
    if (midis === undefined || string === undefined) return undefined;
    if (!Number.isInteger(string) || string < 1 || string >= midis.length) return undefined;
    return midis[string];
  }

  get noteHead(): NoteHeadEnum | undefined {
    return this.entity.noteHead;
  }

  /** A dead note of tablature. */
  get isPitchX(): boolean {
    return false;
  }

  get zhengTremolo(): boolean {
    return this.entity.zhengTremolo ?? false;
  }

  get slideOut(): SlideModel | undefined {
    return this.slideList.find((s) => s.entity.mtElementDesc.type === SlideType.slideOut);
  }

  get slideIn(): SlideModel | undefined {
    return this.slideList.find((s) => s.entity.mtElementDesc.type === SlideType.slideIn);
  }

  /**
   * For the touching pitch of an artificial harmonic: the pitch of the same note that is the
   * base pitch of the same group.
   */
  get harmonicBasePitchModel(): BasePitchModel | undefined {
    const harmonic = this.harmonicModel;
    if (harmonic === undefined || !harmonic.isTouchingPitch) return undefined;
    const note = this.noteModel;
    if (note === undefined) return undefined;
    return note.pitchList.find(
      (p) =>
        p.harmonicModel !== undefined &&
        p.harmonicModel.isBasePitch &&
        p.harmonicModel.artificialGroup === harmonic.artificialGroup,
    );
  }

  /** A touching harmonic rings for a half note, whatever the note's value. */
  get harmonicBeatType(): BeatType {
    if (this.harmonicModel?.isTouchingPitch === true) return BeatType.half;
    return this.noteContext.noteType;
  }

  /** The string that a touching harmonic without a base pitch sounds on, by kind. */
  protected harmonicOpenStringMidi(): number | undefined {
    return undefined;
  }

  /** Works out `harmonicPlayMidi` from the resolved pitches of the note. */
  calculateHarmonic(): void {
    this.harmonicPlayMidi = undefined;
    if (this.noteModel?.harmonicSoundingModel !== undefined) {
      const midi = this.pitchEntity.toMidi;
      const guzheng = this.noteContext.measureContext.partContext.instrument === Instrument.guzheng;
      this.harmonicPlayMidi = guzheng ? HarmonicUtil.calculateActualSoundingMidi(midi) : midi;
      return;
    }
    if (this.harmonicModel?.isTouchingPitch !== true) return;
    const base = this.harmonicBasePitchModel?.pitchEntity.toMidi ?? this.harmonicOpenStringMidi();
    if (base === undefined) return;
    const [, sounding] = HarmonicUtil.calculateSoundingPitch(base, this.pitchEntity.toMidi);
    this.harmonicPlayMidi = Math.trunc(
      Math.round(sounding * SOUNDING_PRECISION) / SOUNDING_PRECISION,
    );
  }

  /** By the MIDI number of the resolved pitches. */
  override compareTo(other: BaseModel<E>): number {
    if (!(other instanceof BasePitchModel))
      throw new TypeError("a pitch compares with pitches only");
    return this.pitchEntity.toMidi - other.pitchEntity.toMidi;
  }
}
