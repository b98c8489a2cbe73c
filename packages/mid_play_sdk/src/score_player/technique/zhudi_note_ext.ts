import {
  Direction,
  EffectEventProductTypeExt as Has,
  Instrument,
  JianpuPitchEntity,
  JianpuPitchModel,
  PitchTranslate,
  type ScoreNote,
  type SlideModel,
  SlideType,
} from "@uke/music_score";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { NO_BEND, PitchBendEvent } from "../../zarp_midi/event/pitch_bend_event";
import type { TechniqueNoteEvent } from "./technique_note_event";
import { PitchBendTool } from "./pitch_bend_tool";
import { glissOver, ZhengNoteExt } from "./zheng_note_ext";

export const ZhudiSlideModelExt = {
  /** −1 for a slide in from below and a slide out downwards, the ways that lie below the note. */
  positiveOrNegative(slide: SlideModel): -1 | 1 {
    const { type, direction } = slide.entity.mtElementDesc;
    if (type === SlideType.slideIn) return direction === Direction.up ? -1 : 1;
    return direction === Direction.down ? -1 : 1;
  },
};

/** The bamboo flute's techniques, rendered for one note. */
export const ZhudiNoteExt = {
  zhudiEffectEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const pitch = event.note.pitchModel;
    if (!pitch) return [];
    const type = event.productType;
    if (pitch.glissList.length > 0 && Has.hasGliss(type))
      return ZhudiNoteExt.zhudiGlissEvents(event);
    if (pitch.slideList.length > 0 && Has.hasSlide(type))
      return ZhudiNoteExt.zhudiSlideEvents(event, event.length);
    return [];
  },

  /** A glissando over the heptatonic scale: the note, then every degree strictly between. */
  zhudiGlissEvents(event: TechniqueNoteEvent): MidiEvent[] {
    return glissOver(event, Instrument.zhudi)?.events ?? [];
  },

  /**
   * The key a slide comes from or goes to: the scale degree next to a numbered note in the slide's
   * direction, two semitones away from any other.
   */
  zhudiSliderMidi(note: ScoreNote, slide: SlideModel): number {
    const s = ZhudiSlideModelExt.positiveOrNegative(slide);
    const pitch = note.pitchModel;
    if (!(pitch instanceof JianpuPitchModel)) return note.noteNumber + 2 * s;
    let number = pitch.entity.number + s;
    let octave = pitch.entity.octave;
    if (number < 1) {
      number = 7;
      octave -= 1;
    } else if (number > 7) {
      number = 1;
      octave += 1;
    }
    const degree = new JianpuPitchEntity({ number, octave });
    return PitchTranslate.jianpuToStavePitch(degree, note.keyType).toMidi;
  },

  /**
   * The note bent from the slide's origin to its own pitch after a lead, and from its pitch
   * towards the slide's end after the middle; with one slide it takes the whole note.
   */
  zhudiSlideEvents(event: TechniqueNoteEvent, length: number): MidiEvent[] {
    const pitch = event.note.pitchModel;
    const slideIn = pitch?.slideIn;
    const slideOut = pitch?.slideOut;
    if (!slideIn && !slideOut) return [];
    const a = Math.max(0, length);
    const b = event.tick;
    const f = event.note.noteNumber;
    const channel = event.channel;
    const lead = slideIn && slideOut ? 28 : 56;
    const events: MidiEvent[] = [];
    let firstBend: number | null = null;
    let outFrom = b;
    if (slideIn) {
      const e = ZhudiNoteExt.zhudiSliderMidi(event.note, slideIn);
      const r = Math.ceil(((e - f) / 5) * NO_BEND + NO_BEND);
      const span = slideOut ? Math.trunc(a / 2) : a;
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          Math.min(Math.trunc(span * 0.2), span - lead),
          Math.abs(e - f),
          f,
          f < e,
          r,
          b + lead,
        ),
      );
      firstBend = r;
      outFrom = b + span;
    }
    if (slideOut) {
      const e = ZhudiNoteExt.zhudiSliderMidi(event.note, slideOut);
      const span = slideIn ? Math.trunc(a / 2) : a;
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          Math.min(Math.trunc(span * 0.2), span - lead),
          Math.abs(e - f),
          f,
          e < f,
          NO_BEND,
          outFrom + lead,
        ),
      );
      // With both slides the note starts where the slide in comes from.
      firstBend ??= NO_BEND;
    }
    const [on, off] = event.singlePlayEvents(b + a, b);
    on.pitchBendValue = firstBend;
    events.splice(Math.min(1, events.length), 0, on);
    events.push(off);
    if (slideOut) {
      // The slide out leaves the key bent: later notes of the key must not start there.
      const last = Math.max(b + a, ...events.map((x) => x.tick));
      events.push(new PitchBendEvent(channel, NO_BEND, f, { tick: last }));
    }
    ZhengNoteExt.addBankChangeEvent(event, events, event.note.instrument, channel, b);
    return events;
  },
};
