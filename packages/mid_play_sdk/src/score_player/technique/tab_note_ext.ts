import { Direction, EffectEventProductTypeExt } from "@uke/music_score";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import type { TechniqueNoteEvent } from "./technique_note_event";
import { CommonNoteExt, glissOf, spanOf } from "./common_note_ext";
import { TickMidiEvent } from "./tick_midi_event";

/** Fret steps are played softer than the note they lead to or from. */
const softer = (velocity: number): number => (velocity <= 20 ? 0 : velocity - 20);

export interface TabSlides {
  /** A slide into the note, from below when true. */
  slideInFromBelow: boolean | null;
  /** A slide out of the note, upward when true. */
  slideOutUpward: boolean | null;
}

export const TabNoteExt = {
  /** The slides of a fretted note, then its glissando; both when it has both. */
  guitarUkuleleEffectEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const pitch = event.note.pitchModel;
    if (!pitch) return [];
    const type = event.productType;
    const events: MidiEvent[] = [];
    if (pitch.slideList.length > 0 && EffectEventProductTypeExt.hasSlide(type))
      events.push(...TabNoteExt.tabSlideEvent(event));
    if (pitch.glissList.length > 0 && EffectEventProductTypeExt.hasGliss(type))
      events.push(...TabNoteExt.tabGlissEvents(event));
    return events;
  },

  tabSlideEvent(event: TechniqueNoteEvent): MidiEvent[] {
    const pitch = event.note.pitchModel;
    if (!pitch || pitch.slideList.length === 0) return [];
    const slideIn = pitch.slideIn?.entity.mtElementDesc.direction;
    const slideOut = pitch.slideOut?.entity.mtElementDesc.direction;
    const plan = TabNoteExt.slidePlan(
      event.note.noteNumber,
      event.tick,
      spanOf(event),
      event.velocity,
      {
        slideInFromBelow: slideIn === undefined ? null : slideIn === Direction.up,
        slideOutUpward: slideOut === undefined ? null : slideOut === Direction.up,
      },
    );
    return CommonNoteExt.tickMidiEvents(event, plan);
  },

  /**
   * Four fret steps of a sixteenth of the note each into it, the note, and four out of it from
   * its last quarter on.
   * @example slidePlan(60, 0, 480, 100, in from below) // 57 58 59 at 30, 60, 90; 60 from 120
   */
  slidePlan(
    key: number,
    tick: number,
    playLength: number,
    velocity: number,
    slides: TabSlides,
  ): TickMidiEvent[] {
    const q = Math.floor((playLength * 0.25) / 4);
    const w = softer(velocity);
    const plan: TickMidiEvent[] = [];
    let noteStart = tick;
    if (slides.slideInFromBelow !== null) {
      const steps = slides.slideInFromBelow ? [-4, -3, -2, -1] : [1, 2, 3, 4];
      steps.forEach((d, i) =>
        plan.push(new TickMidiEvent(tick + q * i, tick + q * (i + 1), w, key + d)),
      );
      noteStart = tick + q * 4;
    }
    const noteEnd =
      slides.slideOutUpward !== null ? Math.floor(tick + playLength * 0.75) : tick + playLength;
    plan.push(new TickMidiEvent(noteStart, noteEnd, velocity, key));
    if (slides.slideOutUpward !== null) {
      const steps = slides.slideOutUpward ? [1, 2, 3, 4] : [-4, -3, -2, -1];
      const from = Math.ceil(tick + playLength * 0.75);
      steps.forEach((d, i) =>
        plan.push(new TickMidiEvent(from + q * i, from + q * (i + 1), w, key + d)),
      );
    }
    return plan;
  },

  tabGlissEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const end = glissOf(event)?.end;
    if (!end) return [];
    const plan = TabNoteExt.glissPlan(
      event.note.noteNumber,
      end.pitchEntity.toMidi,
      event.tick,
      spanOf(event),
      event.velocity,
    );
    return CommonNoteExt.tickMidiEvents(event, plan);
  },

  /**
   * The note for five sixths of its length, then the frets strictly between it and the end, each
   * a sixth divided by the distance; nothing for a glissando of less than 2 semitones.
   * @example glissPlan(60, 64, 0, 480, 100) // 60 for 400, then 61 62 63 at 400, 420, 440
   */
  glissPlan(
    startKey: number,
    endKey: number,
    tick: number,
    playLength: number,
    velocity: number,
  ): TickMidiEvent[] {
    const c = Math.abs(endKey - startKey);
    if (c < 2) return [];
    const noteEnd = Math.floor(tick + (playLength * 5) / 6);
    const step = Math.floor((playLength * (1 / 6)) / c);
    const direction = endKey > startKey ? 1 : -1;
    const plan = [new TickMidiEvent(tick, noteEnd, velocity, startKey)];
    for (let i = 1; i < c; i++) {
      const start = noteEnd + step * (i - 1);
      plan.push(new TickMidiEvent(start, start + step, softer(velocity), startKey + direction * i));
    }
    return plan;
  },
};
