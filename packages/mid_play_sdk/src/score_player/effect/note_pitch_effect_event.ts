import { truncToInt } from "@uke/core";
import {
  BasePitchModelExtension,
  EffectEventProductType,
  EffectEventProductTypeExt,
  type ExpandNote,
  HarmonicPitchType,
  MarkSymbolType,
  PedalType,
  type ScoreNote,
  ScoreNoteExtension,
  type SymbolId,
  TabPitchModel,
  TabPitchModelExt,
} from "@uke/music_score";
import { SustainPedalEvent } from "../../zarp_midi/event/controller/sustain_pedal_event";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import { scoreNoteIdentity } from "../event/score_note_identity";
import { NoteTechniqueExt } from "../technique/note_technique_ext";
import type { SinglePlayOptions, TechniqueNoteEvent } from "../technique/technique_note_event";
import { ScoreNoteOffEvent } from "../event/score_note_off_event";
import { ScoreNoteOnEvent } from "../event/score_note_on_event";
import type { PartEffectContext } from "./part_effect_context";
import { PitchEffectEvent } from "./pitch_effect_event";

/** The ticks of 400 ms at `tempo` µs per quarter: the longest a staccato note sounds. */
const STACCATO_MAX_MICROSECONDS = 400_000;

/**
 * The articulation a rendering gave each score note. It belongs to the note, not to one rendering:
 * later renderings of the note, whatever their filter, play it too.
 */
const articulations = new WeakMap<ScoreNote, OrvikSymbolType>();

export interface NotePitchEffectEventOptions {
  channel: number;
  length: number;
  expandNote: ExpandNote;
  /** Microseconds per quarter note at the note. */
  tempo: number;
  partContext: PartEffectContext;
  tick: number;
}

/**
 * One expanded note or grace note as it is performed: it renders itself on request into the MIDI
 * events that play it (pedal, staccato and articulations applied), as often as asked.
 */
export class NotePitchEffectEvent extends PitchEffectEvent implements TechniqueNoteEvent {
  readonly expandNote: ExpandNote;
  /** Microseconds per quarter note at the note. */
  readonly tempo: number;
  readonly ticksPerQuarter = 480;
  readonly partContext: PartEffectContext;
  /** Whether the plain note is added when the technique events hold no note-on. */
  playsPlainNote = true;
  /** The sounding length of the last rendering. */
  playLength = 0;
  /** The technique filter of the last rendering. */
  productType: EffectEventProductType = EffectEventProductType.all;

  constructor(options: NotePitchEffectEventOptions) {
    super(options.channel, options.tick, options.length);
    if (!(Number.isSafeInteger(options.tempo) && options.tempo > 0)) {
      throw new RangeError(
        `a performed note needs a positive whole tempo in µs per quarter, found ${options.tempo}`,
      );
    }
    this.expandNote = options.expandNote;
    this.tempo = options.tempo;
    this.partContext = options.partContext;
  }

  get note(): ScoreNote {
    return this.expandNote.scoreNote;
  }

  get symbolId(): SymbolId {
    return this.note.symbolId;
  }

  get velocity(): number {
    return this.note.velocity;
  }

  /** The articulation that renderings of the note have given it, or none. */
  get articulation(): OrvikSymbolType | null {
    return articulations.get(this.note) ?? null;
  }

  /**
   * The MIDI events that perform the note, limited to one technique by `productType` (all by
   * default); with `startTick`, moved so that the note starts there.
   */
  productMidiEvents(
    options: { productType?: EffectEventProductType | null; startTick?: number | null } = {},
  ): MidiEvent[] {
    this.playLength = this.length;
    this.productType = options.productType ?? EffectEventProductType.all;
    const shift =
      options.startTick === undefined || options.startTick === null
        ? 0
        : options.startTick - this.tick;
    const events = this._render();
    if (shift !== 0) for (const e of events) e.tick += shift;
    this.firstMidiTick = events.length === 0 ? null : Math.min(...events.map((e) => e.tick));
    return events;
  }

  /**
   * A note-on of the note at `startTick` and its note-off at `endTick`. The note-off comes at
   * least one tick after the note-on: at the same tick it would sort before it and leave the note
   * sounding.
   */
  singlePlayEvents(
    endTick: number,
    startTick: number,
    options: SinglePlayOptions = {},
  ): [ScoreNoteOnEvent, ScoreNoteOffEvent] {
    const note = this.note;
    const channel = options.realChannel ?? this.channel;
    const key = options.realPlayMidi ?? note.noteNumber;
    const segment = this.expandNote.segmentIndex;
    const orvikSymbolType = this.articulation;
    const on = ScoreNoteOnEvent.fromScoreNote(note, channel, segment, startTick, {
      realNoteNumber: key,
      noDrawPlayIndicator: options.noDrawPlayIndicator,
      orvikSymbolType,
    });
    if (options.velocity !== undefined && options.velocity !== null) on.velocity = options.velocity;
    const off = ScoreNoteOffEvent.fromScoreNote(
      note,
      channel,
      Math.max(endTick, startTick + 1),
      segment,
      { realNoteNumber: key, orvikSymbolType },
    );
    return [on, off];
  }

  private _render(): MidiEvent[] {
    const note = this.note;
    if (note.harmonicModel?.entity.harmonicPitchType === HarmonicPitchType.basePitch) return [];
    if (note.tieFromNoteId !== undefined) return this._tieToEvents();
    const techniques = this._productPlayEffectMidis();
    const events: MidiEvent[] = [...this._getPedalEvent(), ...techniques];
    const hasNoteOn = techniques.some((e) => e instanceof ScoreNoteOnEvent);
    if (techniques.length === 0 || (!hasNoteOn && this.playsPlainNote)) {
      events.push(
        ...this.singlePlayEvents(this.tick + this.playLength, this.tick, {
          realPlayMidi: note.harmonicPlayMidi,
          velocity: this._dealVelocity(),
        }),
      );
    }
    return events;
  }

  /**
   * The events of the note's techniques: ornaments and the instrument's techniques first; without
   * them the articulations of harmonics and slaps, which only mark the note, and staccato, which
   * shortens it. Pizzicato marks the note either way.
   */
  private _productPlayEffectMidis(): MidiEvent[] {
    const note = this.note;
    const type = this.productType;
    const techniques = NoteTechniqueExt.productTechniqueEvents(this);
    const plain = techniques.length === 0;
    if (
      plain &&
      EffectEventProductTypeExt.hasHarmonic(type) &&
      ScoreNoteExtension.isLegalHarmonic(note)
    ) {
      articulations.set(note, OrvikSymbolType.harm);
    }
    if (plain && EffectEventProductTypeExt.hasSlap(type) && note.hasSlap) {
      articulations.set(note, OrvikSymbolType.mute);
    }
    if (EffectEventProductTypeExt.hasPizzicato(type) && note.isInnerPizzicato && !note.hasArco) {
      articulations.set(note, OrvikSymbolType.pluck);
    }
    if (!plain) return techniques;
    const share = this._staccatoShare();
    if (share === null) return [];
    const limit = truncToInt((480 / this.tempo) * STACCATO_MAX_MICROSECONDS);
    const sounding = Math.min(Math.max(truncToInt(this.length * share), 0), limit);
    return this.singlePlayEvents(this.tick + sounding, this.tick);
  }

  /** The share of its length that a staccato (½) or staccatissimo (¼) note sounds, or null. */
  private _staccatoShare(): number | null {
    const mark = this.note.markSymbolType;
    const type = this.productType;
    if (mark === MarkSymbolType.staccato && EffectEventProductTypeExt.hasStaccato(type)) return 0.5;
    if (mark === MarkSymbolType.staccatissimo && EffectEventProductTypeExt.hasStaccatissimo(type))
      return 0.25;
    return null;
  }

  /**
   * The sustain pedal marks of the note (the first pitch of a chord carries them): down at the
   * note's start, up on its last tick, never before its start.
   */
  private _getPedalEvent(): SustainPedalEvent[] {
    const marks = this.note.pedalList;
    if (!EffectEventProductTypeExt.hasPedal(this.productType) || marks === undefined) return [];
    const release = this.tick + Math.max(this.length - 1, 0);
    return marks.flatMap((mark) => {
      if (mark.type === PedalType.start)
        return [new SustainPedalEvent(this.channel, 127, { tick: this.tick })];
      if (mark.type === PedalType.stop)
        return [new SustainPedalEvent(this.channel, 0, { tick: release })];
      return [];
    });
  }

  /** A silent pair that lets listeners follow a note held on from a tie. */
  private _tieToEvents(): MidiEvent[] {
    const segment = this.expandNote.segmentIndex;
    const identity = { ...scoreNoteIdentity(this.note, segment, true), isGrace: false };
    const on = new ScoreNoteOnEvent({
      ...identity,
      channel: this.channel,
      noteNumber: 0,
      velocity: 0,
      tick: this.tick,
      noDrawPlayIndicator: false,
    });
    const off = new ScoreNoteOffEvent({
      ...identity,
      channel: this.channel,
      noteNumber: 0,
      tick: this.tick + this.length,
    });
    return [on, off];
  }

  /**
   * The velocity of the plain note: a tablature pitch that ends a hammer-on (−30) or a pull-off
   * (−25), or that ends a slurred glissando without starting one (−20), is played softer. A rest
   * is kept silent.
   */
  private _dealVelocity(): number {
    const note = this.note;
    if (note.noteNumber < 1 && note.harmonicPlayMidi === undefined) return 0;
    let velocity = note.velocity;
    const pitch = note.pitchModel;
    if (pitch instanceof TabPitchModel) {
      const hammer = TabPitchModelExt.stopHammerGroup(pitch);
      if (hammer !== undefined) velocity -= hammer.isRise ? 30 : 25;
      if (
        BasePitchModelExtension.startGlissGroup(pitch) === undefined &&
        BasePitchModelExtension.stopGlissGroups(pitch)[0]?.hasSlur === true
      ) {
        velocity -= 20;
      }
    }
    return Math.max(velocity, 0);
  }
}
