import { Instrument, type MetronomeEntity } from "@uke/music_score";
import type { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import { MetronomePitchEffectEvent } from "./effect/metronome_pitch_effect_event";
import { PartPitchEffect } from "./effect/part_pitch_effect";
import { ScoreEffectContext } from "./effect/score_effect_context";

const TICKS_PER_BEAT = 480;
const ACCENT_CLICK = 108;
const BEAT_CLICK = 103;

export const MetronomeEntityExt = {
  /**
   * One bar of the free-running metronome: `beats` quarter-note clicks, the first accented. The
   * bar is repeated to the length of the score it goes with.
   */
  toEffect(
    _metronome: MetronomeEntity,
    beats: number,
    channel: number,
    tempoList: SetTempoEvent[],
  ): PartPitchEffect {
    const effect = new PartPitchEffect({
      partId: "",
      instrument: Instrument.wooden,
      scoreContext: new ScoreEffectContext(),
      tempos: tempoList,
      channel,
      isMetronome: true,
    });
    for (let i = 0; i < beats; i++) {
      effect.events.push(
        new MetronomePitchEffectEvent({
          channel,
          tick: i * TICKS_PER_BEAT,
          length: TICKS_PER_BEAT,
          noteNumber: i % beats === 0 ? ACCENT_CLICK : BEAT_CLICK,
        }),
      );
    }
    return effect;
  },
};
