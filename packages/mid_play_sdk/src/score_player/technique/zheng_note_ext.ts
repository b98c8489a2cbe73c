import {
  type BasePitchModel,
  BasePitchModelExtension,
  EffectEventProductTypeExt as Has,
  Instrument,
  JianpuPitchModel,
  type KeyType,
  Range,
  StringEntityExt,
  type ZhengGliss,
  ZhengGlissTypeMidiExt,
  type ZhengPressString,
  ZhengPressStringExt,
  ZhengPressStringType,
  type ZhengRangeSlideGroup,
  ZhengUtils,
} from "@uke/music_score";
import { InstrumentExt } from "../../midi_player/entity/instrument_ext";
import { SustainPedalEvent } from "../../zarp_midi/event/controller/sustain_pedal_event";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { NO_BEND, PitchBendEvent } from "../../zarp_midi/event/pitch_bend_event";
import { ZarpMidiUtil } from "../../zarp_midi/util/zarp_midi_util";
import type { TechniqueNoteEvent } from "./technique_note_event";
import { glissOf, spanOf } from "./common_note_ext";
import { HalfStepData } from "./half_step_data";
import { PitchBendTool } from "./pitch_bend_tool";
import { ZhengDataTool } from "./zheng_data_tool";
import { ZhengGlissAnalysisData } from "./zheng_gliss_analysis_data";
import { ZhengSliderAnalysisData } from "./zheng_slider_analysis_data";
import { ZhengTrillAnalysisData } from "./zheng_trill_analysis_data";

/** A sweep stroke is never shorter than this. */
const MIN_STROKE_TICKS = 30;
/** The longest a pre-beat sweep takes from the note before. */
const PRE_BEAT_SPAN = 120;
/** Strings a sweep runs over. */
const SWEEP_STRINGS = 4;

const keyOf = (pitch: BasePitchModel): number => pitch.pitchEntity.toMidi;

/** The bend a key needs to sound `semitones` away, 8192 units to 5 semitones. */
const bendFor = (semitones: number): number => Math.ceil((semitones / 5) * NO_BEND + NO_BEND);

/** The note's key as one note-on or one note-off, with the note's identity. */
function noteOn(event: TechniqueNoteEvent, key: number, tick: number, bend: number | null) {
  const [on] = event.singlePlayEvents(tick + 1, tick, { realPlayMidi: key });
  on.pitchBendValue = bend;
  return on;
}

function noteOff(event: TechniqueNoteEvent, key: number, tick: number) {
  return event.singlePlayEvents(tick, tick - 1, { realPlayMidi: key })[1];
}

function insertAt1(events: MidiEvent[], event: MidiEvent): void {
  events.splice(Math.min(1, events.length), 0, event);
}

/** The open keys of the first four strings above `midi`, highest first. */
function sweepKeys(key: KeyType, midi: number): number[] {
  return ZhengUtils.instance
    .buildStringListByKey(key)
    .filter((s) => s.baseNote.midi > midi)
    .slice(0, SWEEP_STRINGS)
    .map((s) => s.baseNote.midi)
    .sort((a, b) => b - a);
}

/** The guzheng's techniques, rendered for one note. */
export const ZhengNoteExt = {
  /**
   * Puts the channel's 5-semitone bend range (and, with the guzheng's own sound, its sustain
   * pedal) ahead of the events, at `tick`.
   */
  addBankChangeEvent(
    event: TechniqueNoteEvent,
    events: MidiEvent[],
    instrument: Instrument,
    channel: number,
    tick: number,
  ): void {
    const prefix: MidiEvent[] = ZarpMidiUtil.getPitchBendRangeEvents(channel, tick);
    const preset = event.partContext.scoreContext.resolveBankPreset(instrument);
    if (preset === InstrumentExt.defaultBankPreset(Instrument.guzheng))
      prefix.push(new SustainPedalEvent(channel, 127, { tick }));
    events.unshift(...prefix);
  },

  zhengEffectEvents(event: TechniqueNoteEvent): MidiEvent[] {
    const note = event.note;
    const pitch = note.pitchModel;
    const ornament = note.zhengOrnament;
    const type = event.productType;
    if (ornament?.currentIsOnBeatHua && Has.hasOnBeatHua(type))
      return ZhengNoteExt.zhengOnBeatHuaEvents(event, ornament.nextMidi!, note.keyType);
    if (note.zhengGliss && Has.hasZhengGliss(type))
      return ZhengNoteExt.zhengFixedGlissEvents(event, note.zhengGliss).events;

    const events: MidiEvent[] = [];
    let slide: ZhengSliderAnalysisData | null = null;
    if (pitch && Has.hasZhengRangeSlide(type)) {
      const groups = BasePitchModelExtension.zhengRangeSlideGroups(pitch).filter((g) =>
        ZhengNoteExt.isOnOneString(g, note.keyType),
      );
      slide = groups.length > 0 ? ZhengNoteExt.zhengFixedSlideEvent(event, groups) : null;
      if (slide) events.push(...slide.events);
    }
    const inSlide = slide !== null && (slide.slidesIn || slide.slidesOut);
    if (!inSlide && pitch && pitch.glissList.length > 0 && Has.hasGliss(type)) {
      const gliss = ZhengNoteExt.zhengGlissEvents(event);
      if (gliss) {
        events.push(...gliss.events);
        event.playLength = gliss.stepLength;
      }
    } else if (!inSlide && ornament?.currentIsPreBeatHua && Has.hasPreBeatHua(type)) {
      const previous = ornament.preNote?.entity.duration ?? 0;
      let span = Math.min(PRE_BEAT_SPAN, Math.trunc(previous / 3.5) || PRE_BEAT_SPAN);
      // A sweep cannot begin before the score does.
      span = Math.min(span, event.tick);
      events.push(
        ...ZhengNoteExt.zhengPreBeatHuaEvents(
          event,
          event.tick - span,
          span,
          note.keyType,
          ornament.currentMidi!,
        ),
      );
    }
    if (pitch?.zhengTremolo && note.tieFromNoteId === undefined && Has.hasZhengTremolo(type)) {
      events.push(
        ...ZhengNoteExt.zhengTremoloEvents(
          event,
          spanOf(event),
          event.tempo,
          slide?.keyMidi ?? null,
          slide?.channel ?? null,
        ),
      );
    }
    const press = pitch instanceof JianpuPitchModel ? pitch.zhengPressString : undefined;
    if (!inSlide && press && Has.hasZhengPressString(type)) {
      // Presses to another pitch than the written one sound as the plain note.
      if (press.entity.zhengPressStringType === ZhengPressStringType.pressStringSamePitch)
        events.push(...ZhengNoteExt.samePitchPressEvents(event, press, spanOf(event)));
    } else if (!inSlide && pitch && pitch.slideList.length > 0 && Has.hasSlide(type)) {
      events.push(...ZhengNoteExt.zhengSlideEvent(event, spanOf(event)));
    } else if (note.zhengTrill && Has.hasZhengTrill(type)) {
      const trill = ZhengNoteExt.zhengTrillEvents(event, spanOf(event));
      events.push(...ZhengNoteExt.addSpeciEvents(event, trill.events, trill.channel));
    }
    return events;
  },

  /** Whether the slide's keys lie within what one string of the key reaches. */
  isOnOneString(group: ZhengRangeSlideGroup, key: KeyType): boolean {
    const first = keyOf(group.pitches[0] ?? group.startPitch);
    const last = keyOf(group.pitches.at(-1) ?? group.endPitch);
    const keys = Range.int(Math.min(first, last), Math.max(first, last));
    return ZhengUtils.instance
      .buildStringListByKey(key)
      .some((s) => StringEntityExt.stringMidiRange(s).containsRange(keys));
  },

  /**
   * Strokes of the keys one after the other from `beginTick` (the note's tick), each the span
   * shared out but at least 30 ticks, until the span is covered.
   */
  zhengGlissMidiEventsCreate(
    event: TechniqueNoteEvent,
    keys: readonly number[],
    span: number,
    options: { beginTick?: number } = {},
  ): MidiEvent[] {
    if (keys.length === 0) return [];
    const begin = options.beginTick ?? event.tick;
    const s = Math.max(MIN_STROKE_TICKS, Math.ceil(span / keys.length));
    const events: MidiEvent[] = [];
    let c = begin;
    for (const key of keys) {
      events.push(...event.singlePlayEvents(c + s, c, { realPlayMidi: key }));
      if (c + s >= begin + span) break;
      c += s;
    }
    return events;
  },

  /** The four strings above the next note, highest first, swept over this note; it has no key of its own. */
  zhengOnBeatHuaEvents(event: TechniqueNoteEvent, nextMidi: number, key: KeyType): MidiEvent[] {
    return ZhengNoteExt.zhengGlissMidiEventsCreate(event, sweepKeys(key, nextMidi), spanOf(event));
  },

  /** The four strings above the note swept just before its beat, then the note on its beat. */
  zhengPreBeatHuaEvents(
    event: TechniqueNoteEvent,
    beginTick: number,
    span: number,
    key: KeyType,
    currentMidi: number,
  ): MidiEvent[] {
    return [
      ...ZhengNoteExt.zhengGlissMidiEventsCreate(event, sweepKeys(key, currentMidi), span, {
        beginTick,
      }),
      ...event.singlePlayEvents(event.tick + spanOf(event), event.tick),
    ];
  },

  /** A glissando mark of its own on a note: nine strings swept in its direction over the note. */
  zhengFixedGlissEvents(event: TechniqueNoteEvent, gliss: ZhengGliss): ZhengGlissAnalysisData {
    const keys = ZhengGlissTypeMidiExt.midiList(
      gliss.entity.zhengGlissType,
      event.note.keyType,
      false,
    );
    const span = spanOf(event);
    const events = ZhengNoteExt.zhengGlissMidiEventsCreate(event, keys, span);
    const step = keys.length === 0 ? 0 : Math.max(MIN_STROKE_TICKS, Math.ceil(span / keys.length));
    return new ZhengGlissAnalysisData(events, step);
  },

  /**
   * A numbered note's share of a range slide, where one plucked string glides from note to note:
   * the first note plucks the string's key bent to its own pitch, every note bends from the
   * midpoint with the note before over its first quarter and towards the one after over its
   * last, and the last note ends the string.
   */
  zhengFixedSlideEvent(
    event: TechniqueNoteEvent,
    groups: readonly ZhengRangeSlideGroup[],
  ): ZhengSliderAnalysisData | null {
    const pitch = event.note.pitchModel;
    if (!(pitch instanceof JianpuPitchModel)) return null;
    const channel = event.channel;
    const slidesIn = groups.some((g) => g.pitches.indexOf(pitch) > 0);
    const slidesOut = groups.some((g) => {
      const i = g.pitches.indexOf(pitch);
      return i >= 0 && i < g.pitches.length - 1;
    });
    const playLength = spanOf(event);
    const q = Math.trunc(playLength / 4);
    const chain = BasePitchModelExtension.getAllGroupByDir(pitch, { left: false }).sort(
      (x, y) => (x.startPitch.noteModel?.tick ?? 0) - (y.startPitch.noteModel?.tick ?? 0),
    );
    const lastOf = (g: ZhengRangeSlideGroup) => g.pitches.at(-1) ?? g.endPitch;
    const sounding = chain.at(-1) ?? groups[0];
    const a = sounding ? keyOf(lastOf(sounding)) : event.note.noteNumber;
    const key = keyOf(pitch);
    const events: MidiEvent[] = [];
    if (slidesIn) {
      event.playsPlainNote = false;
      const group = groups.find((g) => g.pitches.indexOf(pitch) > 0)!;
      const before = group.pitches[group.pitches.indexOf(pitch) - 1] ?? pitch;
      const m = (key + keyOf(before)) / 2;
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          q,
          key - m,
          a,
          false,
          bendFor(m - a),
          event.tick,
        ),
      );
      if (!slidesOut) {
        const end = event.tick + Math.max(0, event.length);
        events.push(new PitchBendEvent(channel, NO_BEND, a, { tick: end }), noteOff(event, a, end));
      }
    }
    if (slidesOut) {
      const group = groups.find((g) => {
        const i = g.pitches.indexOf(pitch);
        return i >= 0 && i < g.pitches.length - 1;
      })!;
      const after = group.pitches[group.pitches.indexOf(pitch) + 1] ?? pitch;
      const m = (key + keyOf(after)) / 2;
      const start = bendFor(key - a);
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          q,
          m - key,
          a,
          false,
          start,
          event.tick + playLength - q,
        ),
      );
      if (!slidesIn) insertAt1(events, noteOn(event, a, event.tick, start));
    }
    ZhengNoteExt.addBankChangeEvent(event, events, event.note.instrument, channel, event.tick);
    return new ZhengSliderAnalysisData(events, a, channel, slidesIn, slidesOut);
  },

  /**
   * A glissando to the next note: the note, then each string strictly between the two, in equal
   * steps over the note.
   */
  zhengGlissEvents(event: TechniqueNoteEvent): ZhengGlissAnalysisData | null {
    return glissOver(event, Instrument.guzheng);
  },

  /** Strokes of 80 ms over the note, on the slide's key and channel when it is in one. */
  zhengTremoloEvents(
    event: TechniqueNoteEvent,
    playLength: number,
    tempo: number,
    realPlayMidi: number | null,
    realChannel: number | null,
  ): MidiEvent[] {
    const k = ZhengDataTool.tremoloRealPlayTimes(playLength, tempo);
    const s = Math.trunc(playLength / k);
    const events: MidiEvent[] = [];
    for (let i = 0; i < k; i++) {
      const start = event.tick + s * i;
      const end = i === k - 1 ? event.tick + playLength : start + s;
      events.push(...event.singlePlayEvents(end, start, { realPlayMidi, realChannel }));
    }
    return events;
  },

  /**
   * The pressed string plucked at its open pitch and pressed up to the written one during the
   * note's first quarter.
   */
  samePitchPressEvents(
    event: TechniqueNoteEvent,
    press: ZhengPressString,
    playLength: number,
  ): MidiEvent[] {
    const open = ZhengPressStringExt.markPitchMidi(press);
    if (open === undefined) return [];
    const key = event.note.noteNumber;
    const channel = event.channel;
    const d = Math.abs(key - open);
    const h = Math.ceil(playLength * 0.25);
    const [on, off] = event.singlePlayEvents(event.tick + playLength, event.tick);
    const events: MidiEvent[] = [
      ...PitchBendTool.slideBandEventsBandEvents(
        channel,
        h,
        d,
        key,
        false,
        NO_BEND - Math.trunc((d * NO_BEND) / 5),
        event.tick,
      ),
      new PitchBendEvent(channel, NO_BEND, key, { tick: event.tick + h }),
      off,
    ];
    insertAt1(events, on);
    ZhengNoteExt.addBankChangeEvent(event, events, event.note.instrument, channel, event.tick);
    return events;
  },

  /**
   * A slide into the note from the next string note above, and out of it up to that note: the
   * string is plucked on the upper key for a slide out, and bent.
   */
  zhengSlideEvent(event: TechniqueNoteEvent, playLength: number): MidiEvent[] {
    const pitch = event.note.pitchModel;
    if (!pitch || pitch.slideList.length === 0) return [];
    const channel = event.channel;
    const hasIn = pitch.slideIn !== undefined;
    const hasOut = pitch.slideOut !== undefined;
    const upper = ZhengDataTool.zhengSliderMidi(event.note);
    const d = event.note.noteNumber;
    const e = Math.abs(upper - d);
    const c = hasOut ? upper : d;
    const both = hasIn && hasOut;
    const g = both ? Math.trunc(playLength / 2) : playLength;
    const lead = both ? 28 : 56;
    const rampTicks = Math.min(Math.trunc(g * 0.2), g - lead);
    const events: MidiEvent[] = [];
    let firstBend: number | null = null;
    if (hasIn) {
      const v = bendFor(d + e - c);
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          rampTicks,
          e,
          c,
          true,
          v,
          event.tick + lead,
        ),
      );
      firstBend = v;
    }
    if (hasOut) {
      const v = bendFor(d - c);
      const start = event.tick + lead + (hasIn ? g : 0);
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(channel, rampTicks, e, c, false, v, start),
      );
      // With both slides the string starts where the slide in comes from.
      firstBend ??= v;
    }
    const end = event.tick + playLength;
    insertAt1(events, noteOn(event, c, event.tick, firstBend));
    events.push(new PitchBendEvent(channel, NO_BEND, d, { tick: end }), noteOff(event, c, end));
    ZhengNoteExt.addBankChangeEvent(event, events, event.note.instrument, channel, event.tick);
    return events;
  },

  /** The guzheng trill: a wave of bends from a quarter into the note, behind the bend range. */
  zhengTrillEvents(event: TechniqueNoteEvent, playLength: number): ZhengTrillAnalysisData {
    const channel = event.channel;
    const events: MidiEvent[] = PitchBendTool.generateTrillPitchBendData(
      channel,
      playLength,
      event.note.noteNumber,
      event.tick,
    );
    ZhengNoteExt.addBankChangeEvent(event, events, event.note.instrument, channel, event.tick);
    return new ZhengTrillAnalysisData(events, channel);
  },

  /** Adds the note's own note-on and note-off around bends that have none. */
  addSpeciEvents(event: TechniqueNoteEvent, events: MidiEvent[], channel: number): MidiEvent[] {
    const [on, off] = event.singlePlayEvents(event.tick + Math.max(0, event.length), event.tick, {
      realChannel: channel,
    });
    insertAt1(events, on);
    events.push(off);
    return events;
  },
};

/**
 * A glissando of the note's pitch to the end of the group it starts, over the instrument's scale:
 * the note, then every degree strictly between, each a share of the note.
 */
export function glissOver(
  event: TechniqueNoteEvent,
  instrument: Instrument,
): ZhengGlissAnalysisData | null {
  const gliss = glissOf(event);
  if (!gliss) return null;
  const { group, end } = gliss;
  const keys = HalfStepData.halfStepList(
    instrument,
    group.startPitch.pitchEntity,
    end.pitchEntity,
    group.startPitch.keyType,
  );
  const w = Math.ceil(spanOf(event) / (keys.length + 1));
  const events: MidiEvent[] = [...event.singlePlayEvents(event.tick + w, event.tick)];
  keys.forEach((key, i) => {
    const start = event.tick + w * (i + 1);
    events.push(...event.singlePlayEvents(start + w, start, { realPlayMidi: key }));
  });
  return new ZhengGlissAnalysisData(events, w);
}
