import { EffectEventProductTypeExt } from "@uke/music_score";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import type { TechniqueNoteEvent } from "./technique_note_event";
import { CommonNoteExt, glissOf, spanOf } from "./common_note_ext";
import { TickMidiEvent } from "./tick_midi_event";

export const PianoNoteExt = {
  /** The piano's techniques: its glissando. */
  pianoEffectEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const pitch = event.note.pitchModel;
    if (!pitch || pitch.glissList.length === 0) return [];
    if (!EffectEventProductTypeExt.hasGliss(event.productType)) return [];
    return PianoNoteExt.pianoGlissEvents(event);
  },

  /** Every key from the glissando's start to the one before its end, in equal steps. */
  pianoGlissEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const gliss = glissOf(event);
    if (!gliss) return [];
    const { pitch, end } = gliss;
    const plan = PianoNoteExt.glissPlan(
      pitch.pitchEntity.toMidi,
      end.pitchEntity.toMidi,
      event.tick,
      spanOf(event),
      event.velocity,
    );
    return CommonNoteExt.tickMidiEvents(event, plan);
  },

  /**
   * Upward a, a+1 … b−1; downward a−1 … b, whose first step the caller sounds on a itself.
   * @example glissPlan(60, 67, 0, 840, 100) // keys 60 … 66, 120 ticks each
   */
  glissPlan(
    startKey: number,
    endKey: number,
    tick: number,
    playLength: number,
    velocity: number,
  ): TickMidiEvent[] {
    const c = Math.abs(endKey - startKey);
    if (c === 0) return [];
    const g = Math.floor(playLength / c);
    const low = Math.min(startKey, endKey);
    const keys = Array.from({ length: c }, (_, i) => low + i);
    if (startKey > endKey) keys.reverse();
    return keys.map((key, i) => new TickMidiEvent(tick + g * i, tick + g * (i + 1), velocity, key));
  },
};
