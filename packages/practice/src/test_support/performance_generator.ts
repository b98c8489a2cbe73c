// Played-note streams made from a score's playing order, for the tests and benchmarks of the
// engine: a perfect run and runs with slips, skipped chords, extra notes and tempo drift, each
// seeded so that every run of a test sees the same stream.
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { PartHandType, Score, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import seedrandom from "seedrandom";
import { Note } from "../play_controller/play/common/note";
import type { NoteGroup } from "../play_controller/play/common/note_group";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";

export interface PerformanceOptions {
  /** The same seed gives the same stream. */
  seed?: number;
  /** Onset of the first played chord, on the onset clock. */
  startMs?: number;
  /** Probability of every played note. */
  prob?: number;
  /** Each chord's onset moves by a seeded whole number of ms from −driftMs to +driftMs. */
  driftMs?: number;
  /**
   * Template indices whose chord is played with one note at a wrong pitch: one or two semitones
   * off, and a pitch no neighbouring chord has.
   */
  slips?: readonly number[];
  /** Template indices whose chord is not played. */
  skips?: readonly number[];
  /**
   * Template indices after whose chord one extra note is played, half-way to the next chord (300
   * ms after the last), at a pitch no chord within two of it has, nor an octave of one.
   */
  extras?: readonly number[];
  /** The stretch of template indices played, end excluded; the whole template by default. */
  range?: readonly [from: number, to: number];
  /** One batch per chord (what a MIDI keyboard's chord arrives as) or one per note. */
  batching?: "chord" | "note";
  deviceType?: MidiDeviceType;
}

export type PerformedChordKind = "played" | "slip" | "skipped" | "extra";

/** One chord of the stream, or a template chord the stream leaves out. */
export interface PerformedChord {
  kind: PerformedChordKind;
  /** The template chord it plays or skips; for an extra chord, the chord it follows. */
  templateIndex: number;
  /** Where the chord is (or would have been) played. */
  onsetMs: number;
  /** Empty for a skipped chord. */
  events: NoteEvent[];
  /** For a slip: the template note played wrong and the pitch played instead. */
  slip?: { tplNoteNumber: number; playedNoteNumber: number };
}

export interface Performance {
  /** Every chord in onset order, skipped ones included. */
  chords: PerformedChord[];
  /** The event batches in the order a player sends them. */
  batches: NoteEvent[][];
}

const extraAtEndMs = 300;

/** The note events of a run over the template chords of `runtimeScore`. */
export function generatePerformance(
  runtimeScore: RuntimeScore,
  options: PerformanceOptions = {},
): Performance {
  const {
    seed = 1,
    startMs = 1000,
    prob = 1,
    driftMs = 0,
    slips = [],
    skips = [],
    extras = [],
    batching = "chord",
    deviceType = MidiDeviceType.usb,
  } = options;
  const groups = runtimeScore.groups;
  const [from, to] = options.range ?? [0, groups.length];
  if (!(from >= 0 && to <= groups.length && from < to)) {
    throw new RangeError(
      `generatePerformance: range [${from}, ${to}) is outside 0..${groups.length}`,
    );
  }
  if (!(prob >= 0 && prob <= 1)) throw new RangeError(`generatePerformance: prob ${prob}`);
  if (!(driftMs >= 0)) throw new RangeError(`generatePerformance: driftMs ${driftMs}`);
  for (const index of [...slips, ...skips, ...extras]) {
    if (!(index >= from && index < to)) {
      throw new RangeError(`generatePerformance: index ${index} is outside [${from}, ${to})`);
    }
  }
  // One stream per kind of change, so that drifting a run leaves its slips and extras as they were.
  const driftRandom = seedrandom(`${seed}:drift`);
  const slipRandom = seedrandom(`${seed}:slip`);
  const extraRandom = seedrandom(`${seed}:extra`);
  const int = (random: () => number, low: number, high: number) =>
    low + Math.floor(random() * (high - low + 1));
  const event = (noteNumber: number, onsetTime: number) =>
    new NoteEvent({ noteNumber, onsetTime, prob, deviceType, eventType: MidiEventType.On });

  const firstTick = groups[from]!.firstNote.tick;
  const onsets: number[] = [];
  for (let i = from; i < to; i++) {
    const nominal = runtimeScore.ticksToDurationMsAtBpm(firstTick, groups[i]!.firstNote.tick);
    const drift = driftMs > 0 ? int(driftRandom, -driftMs, driftMs) : 0;
    onsets.push(Math.round(startMs + nominal + drift));
  }

  const chords: PerformedChord[] = [];
  for (let i = from; i < to; i++) {
    const group = groups[i]!;
    const onsetMs = onsets[i - from]!;
    const pitches = group.notes.map((n) => n.noteNumber);
    if (skips.includes(i)) {
      chords.push({ kind: "skipped", templateIndex: i, onsetMs, events: [] });
    } else if (slips.includes(i)) {
      const wrongAt = int(slipRandom, 0, pitches.length - 1);
      const tplNoteNumber = pitches[wrongAt]!;
      const playedNoteNumber = slipPitch(tplNoteNumber, nearbyPitches(groups, i, 1), slipRandom);
      const played = pitches.map((p, k) => (k === wrongAt ? playedNoteNumber : p));
      chords.push({
        kind: "slip",
        templateIndex: i,
        onsetMs,
        events: played.map((p) => event(p, onsetMs)),
        slip: { tplNoteNumber, playedNoteNumber },
      });
    } else {
      chords.push({
        kind: "played",
        templateIndex: i,
        onsetMs,
        events: pitches.map((p) => event(p, onsetMs)),
      });
    }
    if (extras.includes(i)) {
      const next = onsets[i - from + 1];
      const at = next === undefined ? onsetMs + extraAtEndMs : Math.round((onsetMs + next) / 2);
      const pitch = extraPitch(
        group.notes[0]!.noteNumber,
        nearbyPitches(groups, i, 2),
        extraRandom,
      );
      chords.push({ kind: "extra", templateIndex: i, onsetMs: at, events: [event(pitch, at)] });
    }
  }

  const batches: NoteEvent[][] = [];
  for (const chord of chords) {
    if (chord.events.length === 0) continue;
    if (batching === "chord") batches.push(chord.events);
    else for (const e of chord.events) batches.push([e]);
  }
  return { chords, batches };
}

/** The played notes the engine makes of a batch; the receive time is the onset unless given. */
export function toPlayNotes(batch: readonly NoteEvent[], receiveTime?: number): Note[] {
  return batch.map((e) =>
    Note.newPlayNote(e.noteNumber, receiveTime ?? e.onsetTime, e.onsetTime, e.prob, {
      detailNoteNumber: e.detailNoteNumber ?? undefined,
    }),
  );
}

export interface FixtureRuntimeScoreOptions {
  hand?: PartHandType;
  mode?: PlayMode;
}

/** The runtime score of the first part of every fixture document, as [file name, score]. */
export function fixtureRuntimeScores({
  hand = PartHandType.both,
  mode = PlayMode.FREE_PLAY,
}: FixtureRuntimeScoreOptions = {}): [string, RuntimeScore][] {
  return fixtureDocuments().map(([name, json]) => {
    const score = Score.fromJsonString(json).value;
    if (score === undefined) throw new Error(`fixture ${name} does not read`);
    const expanded = ScoreModelExpandExt._expandScoreSync(score, false);
    if (expanded === undefined) throw new Error(`fixture ${name} has no playing order`);
    return [name, RuntimeScore.create(expanded, hand, undefined, [], mode)];
  });
}

/** The pitches of the template chords from `index − reach` to `index + reach`. */
export function nearbyPitches(
  groups: readonly NoteGroup[],
  index: number,
  reach: number,
): Set<number> {
  const pitches = new Set<number>();
  for (let i = Math.max(index - reach, 0); i <= Math.min(index + reach, groups.length - 1); i++) {
    for (const note of groups[i]!.notes) pitches.add(note.noteNumber);
  }
  return pitches;
}

/** A pitch a semitone or two (further when those are taken) from `pitch` that none of `taken` has. */
export function slipPitch(pitch: number, taken: ReadonlySet<number>, random: () => number): number {
  for (let distance = 1; distance <= 5; distance++) {
    const sides = random() < 0.5 ? [distance, -distance] : [-distance, distance];
    for (const side of sides) {
      const candidate = pitch + side;
      if (candidate >= 21 && candidate < 96 && !taken.has(candidate)) return candidate;
    }
  }
  throw new Error(`no wrong pitch near ${pitch} is free`);
}

/**
 * A pitch a few semitones from `base` that neither matches `taken` nor lies whole octaves from one
 * of them, so that no matcher can read it as part of the music.
 */
export function extraPitch(base: number, taken: ReadonlySet<number>, random: () => number): number {
  const free = (p: number) =>
    p >= 21 && p < 96 && ![...taken].some((t) => Math.abs(t - p) % 12 === 0);
  const candidates: number[] = [];
  for (let d = 3; d <= 11; d++) candidates.push(base + d, base - d);
  const usable = candidates.filter(free);
  if (usable.length === 0) throw new Error(`no extra pitch near ${base} is free`);
  return usable[Math.floor(random() * usable.length)]!;
}
