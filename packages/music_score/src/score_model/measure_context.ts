import type { ClefType } from "../base_music_theory/clef_type";
import { Position } from "../score_entity/base/position";
import type { ClefEntity } from "../score_entity/clef_entity";
import { BeatType } from "../score_entity/enum/beat_type";
import type { KeyEntity } from "../score_entity/key_entity";
import { TimeEntity } from "../score_entity/time_entity";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import type { ScoreType } from "../score_entity/enum/score_type";
import type { BaseNoteModel } from "./base_note_model";
import type { CapoModel } from "./capo_model";
import type { ModelConfig } from "./config/model_config";
import { TimeExt } from "./extension/time_ext";
import type { MultipleRestGroupModel } from "./multiple_rest_group_model";
import type { OctaveShift } from "./octave_shift";
import { LEFT_HAND_VOICES, RIGHT_HAND_VOICES } from "./hand_voices";
import type { PartContext } from "./part_context";
import { JianpuMeasureAccTool } from "./tool/jianpu_measure_acc_tool";
import { StaveMeasureAccTool } from "./tool/stave_measure_acc_tool";

/** Shortest and longest note lengths a measure can report. */
const WHOLE_TICKS = 6720;
const SIXTY_FOURTH_TICKS = 105;

// Searched for a pickup's time signature when the measure's own beat type does not fit.
const pickupBeatTypes = [
  BeatType.whole,
  BeatType.half,
  BeatType.quarter,
  BeatType.eighth,
  BeatType.sixteenth,
  BeatType.thirtySecond,
  BeatType.sixtyForth,
];

/** What the measure model hands its context on every update. */
export interface MeasureContextOptions {
  /** The completed clef list: every clef in force, sorted by staff and position. */
  clefs: ClefEntity[];
  /** The measure's length in ticks. */
  duration: number;
  measureId: number;
  /** The key at the start of the measure. */
  key: KeyEntity;
  partContext: PartContext;
  /** Staff id → the ascending voice ids on that staff. */
  staffVoiceIds: Map<number, number[]>;
  /** Start tick of the measure in its part. */
  tick: number;
  time: TimeEntity;
}

/** The state of one measure that its note and pitch models share. */
export class MeasureContext {
  partContext!: PartContext;
  measureId!: number;
  clefs!: ClefEntity[];
  key!: KeyEntity;
  time!: TimeEntity;
  duration!: number;
  tick!: number;
  staffVoiceIds!: Map<number, number[]>;
  /** The ticks at which notes start, grace notes and measure rests left out. */
  readonly noteTicks = new Set<number>();
  multipleRestGroup: MultipleRestGroupModel | undefined;
  // Made on first use: only the measures of five-line and numbered staves keep accidentals.
  private _staveAccTool: StaveMeasureAccTool | undefined;
  private _jianpuAccTool: JianpuMeasureAccTool | undefined;
  /** Staff id → the octave shifts reaching into the measure. */
  readonly staffOctaveShifts = new Map<number, OctaveShift[]>();
  capoModel: CapoModel | undefined;
  /** The shortest note length other than grace notes; a whole note when there is none shorter. */
  minNoteDuration = WHOLE_TICKS;
  /** The longest note length other than grace notes; a sixty-fourth when there is none longer. */
  maxNoteDuration = SIXTY_FOURTH_TICKS;
  /** Every note model of the measure by id, grace notes included. */
  readonly noteCache = new Map<number, BaseNoteModel>();

  constructor(options: MeasureContextOptions) {
    this.update(options);
  }

  /** Replaces the values handed in by the measure; nothing else. */
  update(options: MeasureContextOptions): void {
    this.partContext = options.partContext;
    this.measureId = options.measureId;
    this.clefs = options.clefs;
    this.key = options.key;
    this.time = options.time;
    this.duration = options.duration;
    this.tick = options.tick;
    this.staffVoiceIds = options.staffVoiceIds;
  }

  /** Forgets what the last build of the measure filled in. */
  clear(): void {
    this.noteTicks.clear();
    this.noteCache.clear();
    this.staffOctaveShifts.clear();
    this.multipleRestGroup = undefined;
    this.capoModel = undefined;
    this._staveAccTool = undefined;
    this._jianpuAccTool = undefined;
    this.minNoteDuration = WHOLE_TICKS;
    this.maxNoteDuration = SIXTY_FOURTH_TICKS;
  }

  /**
   * A model of `entity` of the notation `scoreType` in this measure. Note models reach the
   * notations' models through here, from the table their part handed its context.
   */
  noteModel(scoreType: ScoreType, entity: BaseNoteEntity): BaseNoteModel {
    return this.partContext.notationModels.noteModel(scoreType, this, entity);
  }

  /** The accidentals met so far on the measure's five-line staves. */
  get staveAccTool(): StaveMeasureAccTool {
    return (this._staveAccTool ??= new StaveMeasureAccTool());
  }

  /** The accidentals met so far on the measure's numbered staves. */
  get jianpuAccTool(): JianpuMeasureAccTool {
    return (this._jianpuAccTool ??= new JianpuMeasureAccTool());
  }

  setCapoModel(capo: CapoModel | undefined): void {
    this.capoModel = capo;
  }

  /** Registers a note of the measure; grace notes and notes without length leave the extremes. */
  cacheNote(note: BaseNoteModel): void {
    this.noteCache.set(note.id, note);
    const duration = note.entity.duration ?? 0;
    if (note.isGrace || duration <= 0) return;
    this.minNoteDuration = Math.min(this.minNoteDuration, duration);
    this.maxNoteDuration = Math.max(this.maxNoteDuration, duration);
  }

  get modelConfig(): ModelConfig {
    return this.partContext.scoreContext.modelConfig;
  }

  queryNote(noteId: number): BaseNoteModel | undefined {
    return this.noteCache.get(noteId);
  }

  get topStaffId(): number {
    return this.partContext.topStaffId;
  }

  get bottomStaffId(): number {
    const ids = this.partContext.staffIdList;
    return ids[ids.length - 1]!;
  }

  get topScoreStaffIndex(): number {
    return this.partContext.topScoreStaffIndex;
  }

  staffId2Index(staffId: number): number {
    return this.partContext.staffId2Index(staffId);
  }

  scoreStaffIndex2Id(index: number): number {
    return this.partContext.scoreStaffIndex2Id(index);
  }

  /** Whether the staff holds two or more voices of its own hand. */
  isMultiVoice(staffId: number): boolean {
    const otherHand = staffId === this.topStaffId ? LEFT_HAND_VOICES : RIGHT_HAND_VOICES;
    const voices = this.staffVoiceIds.get(staffId);
    if (voices === undefined) return false;
    let own = 0;
    for (const voice of voices) if (!otherHand.includes(voice)) own += 1;
    return own >= 2;
  }

  /** The voice's place among the staff's voices; none on a staff of one voice, -1 for a stranger. */
  multiVoiceIndex(staffId: number, voice: number): number | undefined {
    const voices = this.staffVoiceIds.get(staffId);
    if (voices === undefined || voices.length <= 1) return undefined;
    return voices.indexOf(voice);
  }

  /** Which side of the staff the voice's marks go: even places above, odd ones below. */
  multiVoiceDirection(staffId: number, voice: number): Position | undefined {
    const index = this.multiVoiceIndex(staffId, voice);
    if (index === undefined) return undefined;
    return index % 2 === 0 ? Position.above : Position.below;
  }

  /** The clef of the staff in force at a position (ticks from the measure start). */
  getNoteClef(staffId: number, position: number): ClefType {
    let found: ClefEntity | undefined;
    for (const clef of this.clefs) {
      if ((clef.staff ?? 0) === staffId && clef.relativeDuration <= position) found = clef;
    }
    if (found === undefined) {
      throw new RangeError(
        `measure ${this.measureId}: staff ${staffId} has no clef at ${position}`,
      );
    }
    return found.clef;
  }

  /** The first octave shift of the staff whose range holds the tick, both ends included. */
  octaveShiftByTickAndStaff(tick: number, staffId: number): OctaveShift | undefined {
    return this.staffOctaveShifts
      .get(staffId)
      ?.find((s) => s.startTick <= tick && s.endTick >= tick);
  }

  /** The measure lies inside a multi-measure rest that another measure shows. */
  get isHiddenByMultipleRest(): boolean {
    const group = this.multipleRestGroup;
    return group !== undefined && group.measures[0]?.measureContext !== this;
  }

  /** The time signature that the measure's actual length spells, or none. */
  pickupTimeEntity(): TimeEntity | undefined {
    const duration = this.duration;
    if (duration <= 0 || duration === TimeExt.ticks(this.time)) return undefined;
    const fits = (b: BeatType) => duration % BeatTypeModelExt.ticks(b) === 0;
    const beatType = fits(this.time.beatType) ? this.time.beatType : pickupBeatTypes.find(fits);
    if (beatType === undefined) return undefined;
    return new TimeEntity({ beatType, beats: duration / BeatTypeModelExt.ticks(beatType) });
  }
}
