// Played streams written step by step over a score's template chords: play a stretch, play a
// chord wrong, leave one out, add a stray note, go back. Every step takes the time the score gives
// the chord (scaled by the tempo), so the stream's onsets keep the rhythm whatever the steps.
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import seedrandom from "seedrandom";
import type { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { extraPitch, nearbyPitches, slipPitch } from "./performance_generator";

export interface TimedNotesOptions {
  /** Onset of the first step, on the onset clock. */
  startMs?: number;
  /** How much longer every step takes than written: 1.2 plays 20 % slower. */
  tempoScale?: number;
  /** Each chord's onset moves by a seeded whole number of ms from −jitterMs to +jitterMs. */
  jitterMs?: number;
  seed?: number;
  prob?: number;
  deviceType?: MidiDeviceType;
}

/** What one template chord got: played right, played wrong, or not played. */
export type TimedChordKind = "right" | "wrong" | "skipped";

export interface TimedChord {
  kind: TimedChordKind;
  templateIndex: number;
  onsetMs: number;
}

/** A stream of note batches, one per played chord, built step by step. */
export class TimedNotes {
  readonly batches: NoteEvent[][] = [];
  readonly chords: TimedChord[] = [];
  /** Stray notes played. */
  extras = 0;
  private _at: number;
  private readonly _tempoScale: number;
  private readonly _jitterMs: number;
  private readonly _prob: number;
  private readonly _deviceType: MidiDeviceType;
  private readonly _random: () => number;

  constructor(
    readonly runtimeScore: RuntimeScore,
    {
      startMs = 1000,
      tempoScale = 1,
      jitterMs = 0,
      seed = 1,
      prob = 1,
      deviceType = MidiDeviceType.usb,
    }: TimedNotesOptions = {},
  ) {
    if (!(tempoScale > 0)) throw new RangeError(`TimedNotes: tempoScale ${tempoScale}`);
    if (!(jitterMs >= 0)) throw new RangeError(`TimedNotes: jitterMs ${jitterMs}`);
    this._at = startMs;
    this._tempoScale = tempoScale;
    this._jitterMs = jitterMs;
    this._prob = prob;
    this._deviceType = deviceType;
    this._random = seedrandom(`${seed}:timed`);
  }

  /** The onset the next step starts at. */
  get nowMs(): number {
    return this._at;
  }

  /** Plays the template chords `from` to `to` − 1 right. */
  play(from: number, to: number = from + 1): this {
    for (let i = from; i < to; i++) {
      this._chord(
        i,
        "right",
        this._tpl(i).notes.map((n) => n.noteNumber),
      );
    }
    return this;
  }

  /** Plays the chords `from` to the end of the score right. */
  playToEnd(from: number): this {
    return this.play(from, this.runtimeScore.groups.length);
  }

  /**
   * Plays template chord `index` with its first note a semitone or two off, at a pitch neither
   * it nor a neighbouring chord has.
   */
  wrong(index: number): this {
    const pitches = this._tpl(index).notes.map((n) => n.noteNumber);
    const taken = nearbyPitches(this.runtimeScore.groups, index, 1);
    pitches[0] = slipPitch(pitches[0]!, taken, this._random);
    this._chord(index, "wrong", pitches);
    return this;
  }

  /** Leaves template chord `index` out: its time passes without a note. */
  skip(index: number): this {
    this.chords.push({ kind: "skipped", templateIndex: index, onsetMs: this._at });
    this._at += this._stepMs(index);
    return this;
  }

  /** One stray note, at a pitch no chord near `index` has nor an octave of one, at the next onset. */
  extra(index: number): this {
    const base = this._tpl(index).notes[0]!.noteNumber;
    const pitch = extraPitch(base, nearbyPitches(this.runtimeScore.groups, index, 2), this._random);
    this.batches.push([this._event(pitch, this._at)]);
    this.extras += 1;
    this._at += Math.round(this._stepMs(index) / 2);
    return this;
  }

  /** Nothing played for `ms`. */
  pause(ms: number): this {
    this._at += ms;
    return this;
  }

  private _chord(index: number, kind: TimedChordKind, pitches: readonly number[]): void {
    const jitter =
      this._jitterMs > 0
        ? Math.floor(this._random() * (2 * this._jitterMs + 1)) - this._jitterMs
        : 0;
    const onsetMs = this._at + jitter;
    this.batches.push(pitches.map((p) => this._event(p, onsetMs)));
    this.chords.push({ kind, templateIndex: index, onsetMs });
    this._at += this._stepMs(index);
  }

  /** The written time from chord `index` to the next (a quarter at the end), scaled. */
  private _stepMs(index: number): number {
    const groups = this.runtimeScore.groups;
    const tick = this._tpl(index).firstNote.tick;
    const next = groups[index + 1]?.firstNote.tick ?? tick + 480;
    return Math.round(this.runtimeScore.ticksToDurationMsAtBpm(tick, next) * this._tempoScale);
  }

  private _tpl(index: number) {
    const group = this.runtimeScore.groups[index];
    if (group === undefined) {
      throw new RangeError(
        `TimedNotes: chord ${index} is outside 0..${this.runtimeScore.groups.length - 1}`,
      );
    }
    return group;
  }

  private _event(noteNumber: number, onsetTime: number): NoteEvent {
    return new NoteEvent({
      noteNumber,
      onsetTime,
      prob: this._prob,
      deviceType: this._deviceType,
      eventType: MidiEventType.On,
    });
  }
}
