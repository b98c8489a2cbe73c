import {
  BeatTypeModelExt,
  runSteps,
  type ClefType,
  type Instrument,
  type KeyType,
  type TimeEntity,
} from "@uke/music_score";
import { MidiTrack } from "../../tracks_player/midi_track";
import { BankSelectLsbEvent } from "../../zarp_midi/event/controller/bank_select_lsb_event";
import { BankSelectMsbEvent } from "../../zarp_midi/event/controller/bank_select_msb_event";
import { ClefEvent } from "../../zarp_midi/event/meta/clef_event";
import { EndOfTrackEvent } from "../../zarp_midi/event/meta/end_of_track_event";
import { KeySignatureEvent } from "../../zarp_midi/event/meta/key_signature_event";
import { PickupTimeSignatureEvent } from "../../zarp_midi/event/meta/pickup_time_signature_event";
import { SetTempoEvent } from "../../zarp_midi/event/meta/set_tempo_event";
import { TimeSignatureEvent } from "../../zarp_midi/event/meta/time_signature_event";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { midiEventsCompare } from "../../zarp_midi/event/midi_event_ext";
import { ProgramChangeMidiEvent } from "../../zarp_midi/event/program_change_midi_event";
import { KeyTypeExt } from "../extension/key_type_ext";
import { MetronomePitchEffectEvent } from "./metronome_pitch_effect_event";
import { NotePitchEffectEvent } from "./note_pitch_effect_event";
import { PartEffectContext } from "./part_effect_context";
import type { PitchEffectEvent } from "./pitch_effect_event";
import type { ScoreEffectContext } from "./score_effect_context";

/** The tempo of a track without tempo events: 80 quarters per minute. */
const DEFAULT_MICROSECONDS_PER_QUARTER = 750_000;
const DEFAULT_BPM = 80;
/** Clef kinds past this index are written as it. */
const MAX_CLEF_CODE = 7;
/** How many events a step of `trackSteps` renders. */
const eventsPerStep = 32;

export interface PartPitchEffectOptions {
  partId: string;
  instrument: Instrument;
  scoreContext: ScoreEffectContext;
  tempos: SetTempoEvent[];
  channel: number;
  isMetronome?: boolean;
}

/** The performance of one part (or of the metronome) on its synthesizer channel. */
export class PartPitchEffect {
  /** "" for the metronome. */
  partId: string;
  instrument: Instrument;
  /** The score's tempo events, shared with it. */
  tempos: SetTempoEvent[];
  events: PitchEffectEvent[] = [];
  scoreContext: ScoreEffectContext;
  partContext: PartEffectContext;
  channel: number;
  isMetronome: boolean;

  constructor(options: PartPitchEffectOptions) {
    this.partId = options.partId;
    this.instrument = options.instrument;
    this.tempos = options.tempos;
    this.scoreContext = options.scoreContext;
    this.partContext = new PartEffectContext(options.scoreContext);
    this.channel = options.channel;
    this.isMetronome = options.isMetronome ?? false;
  }

  /** By tick; events of one tick keep their order. */
  sortEvents(): void {
    this.events.sort((a, b) => a.compareTo(b));
  }

  /**
   * The part as a track: every event rendered anew, framed by the key, time, pickup and clef
   * events its notes call for, the tempo map, the bank and program of its sound at the front and
   * the end of the track last.
   */
  toTrack(trackId: string): MidiTrack {
    return runSteps(this.trackSteps(trackId));
  }

  /** `toTrack` in steps of a few dozen events each. */
  *trackSteps(trackId: string): Generator<undefined, MidiTrack, undefined> {
    const events = yield* this._renderedEvents();
    const rendered = events.length > 0;
    // Each track gets its own tempo events: delta times are set per track.
    events.push(...this.tempos.map((t) => t.copy()));
    events.sort(midiEventsCompare);
    const first = events[0]?.tick ?? 0;
    const last = events.at(-1)?.tick ?? 0;
    if (this.tempos.length === 0) {
      events.unshift(
        new SetTempoEvent(DEFAULT_MICROSECONDS_PER_QUARTER, DEFAULT_BPM, { tick: first }),
      );
    }
    if (rendered) {
      const preset = this.scoreContext.resolveBankPreset(this.instrument);
      const program = new ProgramChangeMidiEvent(this.channel, preset.program, { tick: first });
      if (preset.bank !== 0) {
        events.unshift(
          new BankSelectMsbEvent(this.channel, preset.bank, { tick: first }),
          new BankSelectLsbEvent(this.channel, preset.bank, { tick: first }),
          program,
        );
      } else {
        events.unshift(program);
      }
    }
    events.push(new EndOfTrackEvent({ tick: last }));
    events.forEach((e, i) => {
      e.deltaTime = i === 0 ? 0 : e.tick - events[i - 1]!.tick;
    });
    return new MidiTrack(events, trackId, { trackChannel: this.channel });
  }

  /** The rendered events of the part with the notation events of its notes, unsorted. */
  private *_renderedEvents(): Generator<undefined, MidiEvent[], undefined> {
    const events: MidiEvent[] = [];
    const notationAt = notationWalk();
    let rendered = 0;
    for (const effect of this.events) {
      if (effect instanceof MetronomePitchEffectEvent) {
        events.push(...effect.productMidiEvents());
      } else if (effect instanceof NotePitchEffectEvent) {
        events.push(...effect.productMidiEvents());
        events.push(...notationAt(effect));
      }
      if (++rendered % eventsPerStep === 0) yield;
    }
    yield;
    return events;
  }
}

/**
 * Follows key, time signature, pickups and clefs note by note: the notation events each note
 * calls for.
 */
function notationWalk(): (effect: NotePitchEffectEvent) => MidiEvent[] {
  let key: KeyType | null = null;
  let time: TimeEntity | null = null;
  let previousMeasure: number | null = null;
  let afterPickup = false;
  const pickupsWritten = new Set<number>();
  const timesRestated = new Set<number>();
  const clefs = new Map<number, ClefType>();

  return (effect) => {
    const n = effect.note;
    const at = effect.tick;
    const events: MidiEvent[] = [];
    if (n.keyType !== key) {
      const scale = KeyTypeExt.eventScale(n.keyType) ? 1 : 0;
      events.push(new KeySignatureEvent(KeyTypeExt.eventKey(n.keyType), scale, { tick: at }));
      key = n.keyType;
    }
    if (time === null || !time.equals(n.time)) {
      events.push(timeSignature(n.time, at));
      time = n.time;
    }
    const pickup = n.pickupTime;
    if (pickup !== undefined && !pickupsWritten.has(n.measureId)) {
      const denominator = BeatTypeModelExt.divisor(pickup.beatType);
      events.push(new PickupTimeSignatureEvent(pickup.beats, denominator, { tick: at }));
      pickupsWritten.add(n.measureId);
      afterPickup = true;
    }
    if (previousMeasure !== null && n.measureId !== previousMeasure && afterPickup) {
      if (!timesRestated.has(n.measureId)) {
        // The start of the note's measure as it is played.
        events.push(timeSignature(n.time, effect.expandNote.expandTick - n.measureOffset));
        time = n.time;
        timesRestated.add(n.measureId);
      }
      afterPickup = false;
    }
    previousMeasure = n.measureId;
    if (clefs.get(n.staffId) !== n.clefType) {
      const code = Math.min(n.clefType.index, MAX_CLEF_CODE);
      events.push(new ClefEvent(code, n.staffId, { tick: at }));
      clefs.set(n.staffId, n.clefType);
    }
    return events;
  };
}

function timeSignature(time: TimeEntity, tick: number): TimeSignatureEvent {
  return new TimeSignatureEvent(time.beats, BeatTypeModelExt.divisor(time.beatType), 18, 8, {
    tick,
  });
}
