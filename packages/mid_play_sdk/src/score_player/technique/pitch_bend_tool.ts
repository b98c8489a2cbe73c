import {
  NO_BEND,
  PitchBendEvent,
  synthesizerBendValue as bendValue,
} from "../../zarp_midi/event/pitch_bend_event";

const UNITS_PER_SEMITONE = NO_BEND / 5;

/** The per-key pitch-bend shapes that slides, presses and trills are made of. */
export const PitchBendTool = {
  /**
   * A ramp of `semitones` from `startValue`, one event every 2 ticks along half a cosine wave, on
   * `key` only. A ramp too short for two events is one event of its end value at `startTick`.
   * @example slideBandEventsBandEvents(0, 20, 2, 60, false, 8192, 0) // 11 events, 8192 … 11468
   */
  slideBandEventsBandEvents(
    channel: number,
    duration: number,
    semitones: number,
    key: number,
    downward: boolean,
    startValue: number,
    startTick: number,
  ): PitchBendEvent[] {
    const depth = (semitones / 5) * NO_BEND * (downward ? -1 : 1);
    const n = Math.floor(duration / 2);
    if (!(n >= 1)) {
      return [new PitchBendEvent(channel, bendValue(startValue + depth), key, { tick: startTick })];
    }
    const events: PitchBendEvent[] = [];
    for (let i = 0; i <= n; i++) {
      const eased = (Math.sin((i / n) * Math.PI + (3 * Math.PI) / 2) + 1) / 2;
      events.push(
        new PitchBendEvent(channel, bendValue(startValue + depth * eased), key, {
          tick: startTick + 2 * i,
        }),
      );
    }
    return events;
  },

  /**
   * A wave of half a semitone above `key` with a period of 96 ticks, every 4 ticks from a quarter
   * into the note to its last 4 ticks, closed by a return to no bend.
   */
  generateTrillPitchBendData(
    channel: number,
    length: number,
    key: number,
    tick: number,
  ): PitchBendEvent[] {
    const events: PitchBendEvent[] = [];
    let v = tick + Math.trunc(length / 4);
    while (length + tick - 4 > v) {
      const wave = (Math.sin(((v - tick) / 96) * 2 * Math.PI - Math.PI / 2) + 1) / 2;
      const value = NO_BEND + Math.round(0.5 * UNITS_PER_SEMITONE * wave);
      events.push(new PitchBendEvent(channel, value, key, { tick: Math.trunc(v) }));
      v += 4;
    }
    // A note without length still ends unbent, and never before it starts.
    events.push(new PitchBendEvent(channel, NO_BEND, key, { tick: Math.trunc(Math.max(v, tick)) }));
    return events;
  },
} as const;
