import {
  type BaseNoteModel,
  type BasePitchModel,
  BasePitchModelExtension,
  EffectEventProductTypeExt,
  type GlissGroup,
} from "@uke/music_score";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import type { TechniqueNoteEvent } from "./technique_note_event";
import type { MidiRate } from "./midi_rate";
import { MordentModelExt } from "./mordent_model_ext";
import type { TickMidiEvent } from "./tick_midi_event";
import { TrillNoteModelExt } from "./trill_note_model_ext";
import { TurnModelExt } from "./turn_model_ext";

function noteModelOf(event: TechniqueNoteEvent): BaseNoteModel | undefined {
  return event.note.pitchModel?.noteModel;
}

/** The sounding length a technique spreads over; a note shorter than nothing spreads over none. */
export function spanOf(event: TechniqueNoteEvent): number {
  return Math.max(0, event.playLength);
}

/** The glissando the note's pitch starts, with the pitch it ends on; none without an end. */
export function glissOf(
  event: TechniqueNoteEvent,
): { pitch: BasePitchModel; group: GlissGroup; end: BasePitchModel } | undefined {
  const pitch = event.note.pitchModel;
  const group = pitch ? BasePitchModelExtension.startGlissGroup(pitch) : undefined;
  const end = group?.endPitch;
  return pitch && group && end ? { pitch, group, end } : undefined;
}

/** The ornaments of a note and the runs of separate notes that techniques are played as. */
export const CommonNoteExt = {
  /** A mordent, else a turn, else a trill: only one ornament sounds. */
  commonNoteEffectEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const model = noteModelOf(event);
    const type = event.productType;
    if (model?.mordentModel && EffectEventProductTypeExt.hasMordent(type))
      return CommonNoteExt.mordentEvents(event);
    if (model?.turnModel && EffectEventProductTypeExt.hasTurn(type))
      return CommonNoteExt.turnEvents(event);
    if (model?.trillNoteModel && EffectEventProductTypeExt.hasTrill(type))
      return CommonNoteExt.trillEvents(event, event.ticksPerQuarter / event.tempo);
    return [];
  },

  trillEvents(event: TechniqueNoteEvent, ticksPerMicrosecond: number): MidiEvent[] {
    const model = noteModelOf(event)?.trillNoteModel;
    if (!model) return [];
    const rates = TrillNoteModelExt.pitchRates(
      model,
      spanOf(event),
      event.symbolId.pitchIndex,
      ticksPerMicrosecond,
    );
    return CommonNoteExt.productEvents(event, rates);
  },

  turnEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const model = noteModelOf(event)?.turnModel;
    if (!model) return [];
    return CommonNoteExt.productEvents(
      event,
      TurnModelExt.pitchRates(model, event.symbolId.pitchIndex),
    );
  },

  mordentEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const model = noteModelOf(event)?.mordentModel;
    if (!model) return [];
    return CommonNoteExt.productEvents(
      event,
      MordentModelExt.pitchRates(model, event.symbolId.pitchIndex),
    );
  },

  /**
   * The steps one after the other from the note's tick. The first sounds the note's own key and
   * takes the cursor; the later ones leave the cursor on the note.
   */
  productEvents(event: TechniqueNoteEvent, rates: readonly MidiRate[]): MidiEvent[] {
    const span = spanOf(event);
    const events: MidiEvent[] = [];
    let a = event.tick;
    rates.forEach((rate, i) => {
      const b = a + Math.floor(span * rate.rate);
      events.push(
        ...(i === 0
          ? event.singlePlayEvents(b, a, { noDrawPlayIndicator: false })
          : event.singlePlayEvents(b, a, { realPlayMidi: rate.midi, noDrawPlayIndicator: true })),
      );
      a = b;
    });
    return events;
  },

  /**
   * Sub-notes of a glissando or slide, each with its own velocity; the first sounds the note's own
   * key, so that the note is heard where it is written.
   */
  tickMidiEvents(event: TechniqueNoteEvent, plan: readonly TickMidiEvent[]): MidiEvent[] {
    return plan.flatMap((t, i) =>
      event.singlePlayEvents(t.endTick, t.startTick, {
        realPlayMidi: i === 0 ? null : t.midi,
        velocity: t.velocity,
      }),
    );
  },
};
