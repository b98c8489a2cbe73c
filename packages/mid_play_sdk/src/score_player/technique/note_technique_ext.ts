import { EffectEventProductTypeExt as Has, Instrument, PlayInstrumentExt } from "@uke/music_score";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import type { TechniqueNoteEvent } from "./technique_note_event";
import { CommonNoteExt } from "./common_note_ext";
import { PianoNoteExt } from "./piano_note_ext";
import { TabNoteExt } from "./tab_note_ext";
import { TremoloNoteExt } from "./tremolo_note_ext";
import { ZhengNoteExt } from "./zheng_note_ext";
import { ZhudiNoteExt } from "./zhudi_note_ext";

/** A guzheng note leaves this much of its end to the pre-beat sweep of the next one. */
const PRE_BEAT_SWEEP_TICKS = 120;

export const NoteTechniqueExt = {
  /**
   * The events of a note's playing techniques: its ornament, the techniques of its part's
   * instrument, else its tremolo. Empty when none applies, and the plain note sounds.
   */
  productTechniqueEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const note = event.note;
    const type = event.productType;
    const instrument = note.instrument;
    if (
      instrument === Instrument.guzheng &&
      note.zhengOrnament?.nextIsPreBeatHua &&
      Has.hasPreBeatHua(type)
    ) {
      event.playLength = Math.max(0, event.length - PRE_BEAT_SWEEP_TICKS);
    }
    const events = CommonNoteExt.commonNoteEffectEvents(event);
    if (instrument === Instrument.guzheng) events.push(...ZhengNoteExt.zhengEffectEvents(event));
    else if (PlayInstrumentExt.isPluckString(instrument))
      events.push(...TabNoteExt.guitarUkuleleEffectEvents(event));
    else if (instrument === Instrument.piano) events.push(...PianoNoteExt.pianoEffectEvents(event));
    else if (instrument === Instrument.zhudi) events.push(...ZhudiNoteExt.zhudiEffectEvents(event));
    if (events.length === 0 && TremoloNoteExt.hasTremolo(note) && Has.hasTremolo(type))
      events.push(...TremoloNoteExt.tremoloEvents(event));
    return events;
  },
};
