import { intDiv, MICROSECONDS_PER_MINUTE } from "@uke/core";
import {
  BeatTypeModelExt,
  type ExpandMeasure,
  type ExpandScore,
  Instrument,
  type MetronomeEntity,
  type TempoEvent,
} from "@uke/music_score";
import { InstrumentExt } from "../../midi_player/entity/instrument_ext";
import { SetTempoEvent } from "../../zarp_midi/event/meta/set_tempo_event";
import { MetronomePitchEffectEvent } from "../effect/metronome_pitch_effect_event";
import { PartPitchEffect } from "../effect/part_pitch_effect";
import { ScoreEffectContext } from "../effect/score_effect_context";
import { ScorePitchEffect } from "../effect/score_pitch_effect";
import { ExpandNotePitchEffectExt } from "./expand_note_pitch_effect_ext";

const ACCENT_CLICK = 108;
const BEAT_CLICK = 103;

/** The instrument and channel a part was given; a part with either missing is left out. */
export interface PartChannel {
  readonly instrument: Instrument | null | undefined;
  readonly channel: number | null | undefined;
}

export const ExpandScorePitchEffectExt = {
  /**
   * The performance of an expanded score: one part per part id of `partChannels` on its channel,
   * preceded, with `withMetronome`, by the clicks of the first part's measures. `metronome` is the
   * score's tempo mark, which times the notes before the first tempo event.
   * @throws RangeError when the mark or a tempo event gives no length of a quarter note.
   */
  toScorePitchEffect(
    score: ExpandScore,
    partChannels: ReadonlyMap<string, PartChannel | null | undefined>,
    withMetronome: boolean,
    metronome: MetronomeEntity,
  ): ScorePitchEffect {
    const q = metronome.toQuarterTempo();
    const fallbackTempo = q > 0 ? intDiv(MICROSECONDS_PER_MINUTE, q) : 0;
    if (!(fallbackTempo > 0)) {
      throw new RangeError(
        `the tempo mark of score ${score.id} gives no length of a quarter note: ` +
          `${metronome.perMinute} per minute is ${q} quarters per minute`,
      );
    }
    const tempos = score.expandTempos.map((t) => setTempoOf(t, score.id));
    const tempoAt = tempoLookup(tempos, fallbackTempo);
    const context = new ScoreEffectContext();
    const effect = new ScorePitchEffect({ scoreId: score.id, tempos, context });
    const metronomePart = new PartPitchEffect({
      partId: "",
      instrument: Instrument.wooden,
      scoreContext: context,
      tempos,
      channel: InstrumentExt.defaultChannel(Instrument.wooden),
      isMetronome: true,
    });

    score.parts.forEach((expandPart, index) => {
      const entry = partChannels.get(expandPart.partId);
      const instrument = entry?.instrument;
      const channel = entry?.channel;
      if (instrument === null || instrument === undefined) return;
      if (channel === null || channel === undefined) return;
      const part = new PartPitchEffect({
        partId: expandPart.partId,
        instrument,
        scoreContext: context,
        tempos,
        channel,
      });
      const clicks = index === 0 && withMetronome;
      for (const measure of expandPart.expandMeasures.values()) {
        const arpeggios = measure.scoreMeasure.arpeggios;
        for (const note of measure.expandNotes) {
          const id = note.scoreNote.symbolId;
          const arpeggio = arpeggios.find((a) => a.symbolIds.some((s) => s.equals(id)));
          part.events.push(
            ...ExpandNotePitchEffectExt.productEffectEvents(
              note,
              arpeggio,
              channel,
              expandPart,
              part.partContext,
              tempoAt(note.expandTick),
            ),
          );
        }
        if (clicks) metronomePart.events.push(...measureClicks(measure, metronomePart.channel));
      }
      if (clicks) effect.parts.push(metronomePart);
      effect.parts.push(part);
    });
    effect.sortEffectEvents();
    return effect;
  },
};

function setTempoOf(event: TempoEvent, scoreId: string): SetTempoEvent {
  if (!(Number.isSafeInteger(event.microsecondsPerBeat) && event.microsecondsPerBeat > 0)) {
    throw new RangeError(
      `score ${scoreId} has a tempo event at tick ${event.tick} without a length of a quarter ` +
        `note (${event.microsecondsPerBeat} µs)`,
    );
  }
  return new SetTempoEvent(event.microsecondsPerBeat, event.bpm, { tick: event.tick });
}

/** µs per quarter at a tick: the last tempo event at or before it, else `fallback`. */
function tempoLookup(tempos: readonly SetTempoEvent[], fallback: number): (tick: number) => number {
  const byTick = [...tempos].sort((a, b) => a.tick - b.tick);
  return (tick) => {
    let low = 0;
    let high = byTick.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (byTick[middle]!.tick <= tick) low = middle + 1;
      else high = middle;
    }
    return low === 0 ? fallback : byTick[low - 1]!.microsecondsPerBeat;
  };
}

/**
 * The clicks of one measure pass: on every beat of a full measure, the first accented; in a
 * shorter or longer measure, on the beats of the time signature's grid that the measure holds,
 * a pickup counting from the beats it lacks, so that it has no accent.
 */
function measureClicks(measure: ExpandMeasure, channel: number): MetronomePitchEffectEvent[] {
  const { time, duration, isPickupMeasure } = measure.scoreMeasure;
  const beat = intDiv(1920, BeatTypeModelExt.divisor(time.beatType));
  const nominal = beat * time.beats;
  const start = measure.expandTick;
  const clicks: MetronomePitchEffectEvent[] = [];
  const click = (offset: number, length: number, accent: boolean) =>
    clicks.push(
      new MetronomePitchEffectEvent({
        channel,
        tick: start + offset,
        length,
        noteNumber: accent ? ACCENT_CLICK : BEAT_CLICK,
      }),
    );
  if (nominal === duration) {
    for (let i = 0; i < time.beats; i++) click(beat * i, beat, i === 0);
    return clicks;
  }
  if (beat <= 0) return clicks;
  const missing = isPickupMeasure && duration < nominal ? nominal - duration : 0;
  for (let f = (beat - (missing % beat)) % beat; f < duration; f += beat) {
    click(f, Math.min(duration - f, beat), missing + f === 0);
  }
  return clicks;
}
