import {
  BasePitchModelExtension,
  EffectEventProductType,
  HarmonicPitchType,
  Instrument,
  MarkSymbolType,
  PedalType,
  Score,
  ScoreModelExpandExt,
  SymbolId,
  TabPitchModel,
  TabPitchModelExt,
} from "@uke/music_score";
import { type HarmonicModel, type Pedal } from "@uke/music_score/testing";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { describe, expect, it } from "vitest";
import { SustainPedalEvent } from "../../zarp_midi/event/controller/sustain_pedal_event";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import { ScoreNoteOffEvent } from "../event/score_note_off_event";
import { ScoreNoteOnEvent } from "../event/score_note_on_event";
import { type NoteShape, PartBuilder } from "../fixtures/expand_score_builder";
import { NotePitchEffectEvent } from "./note_pitch_effect_event";
import { PartEffectContext } from "./part_effect_context";
import { ScoreEffectContext } from "./score_effect_context";

const context = new PartEffectContext(new ScoreEffectContext());

/** The event of one pitch at tick `tick` lasting `length`, at `tempo` µs per quarter. */
function eventOf(
  shape: NoteShape = {},
  options: { tick?: number; length?: number; tempo?: number } = {},
): NotePitchEffectEvent {
  const part = new PartBuilder("P1", Instrument.piano).measure();
  const note = part.note(shape.symbolId?.noteId ?? 7, shape.symbolId?.pitchIndex ?? 0, shape);
  return new NotePitchEffectEvent({
    channel: 3,
    length: options.length ?? 480,
    expandNote: note,
    tempo: options.tempo ?? 750_000,
    partContext: context,
    tick: options.tick ?? 0,
  });
}

function show(e: MidiEvent): string {
  if (e instanceof ScoreNoteOnEvent) return `on ${e.tick} ${e.noteNumber} v${e.velocity}`;
  if (e instanceof ScoreNoteOffEvent) return `off ${e.tick} ${e.noteNumber}`;
  if (e instanceof SustainPedalEvent) return `pedal ${e.tick} ${e.value}`;
  return e.constructor.name;
}

const pedals = (...types: PedalType[]) => types.map((type) => ({ type })) as unknown as Pedal[];

describe("NotePitchEffectEvent.productMidiEvents", () => {
  it("plays a plain note for its length with the identity of its score note", () => {
    const event = eventOf({ velocity: 90, staffId: 2, voiceId: 3, measureId: 4 }, { tick: 960 });
    const [on, off] = event.productMidiEvents() as [ScoreNoteOnEvent, ScoreNoteOffEvent];
    expect([show(on), show(off)]).toEqual(["on 960 60 v90", "off 1440 60"]);
    expect(on).toMatchObject({
      channel: 3,
      partId: "P1",
      staffId: 2,
      voiceId: 3,
      measureId: 4,
      noteId: 7,
      pitchIndex: 0,
      beatDivisor: 4,
      isTie: false,
      isGrace: false,
      noDrawPlayIndicator: false,
    });
    expect(on.repeatMessage.segment).toBe(1);
    expect(off).toMatchObject({ channel: 3, noteId: 7, velocity: 0, isTie: false });
    expect([event.playLength, event.firstMidiTick]).toEqual([480, 960]);
  });

  it.each<[string, NoteShape, number, string[]]>([
    [
      "a staccato quarter at 60 per minute: half, clamped to 400 ms",
      { markSymbolType: MarkSymbolType.staccato },
      1_000_000,
      ["on 0 60 v115", "off 192 60"],
    ],
    [
      "a staccato quarter at 120 per minute: half",
      { markSymbolType: MarkSymbolType.staccato },
      500_000,
      ["on 0 60 v115", "off 240 60"],
    ],
    [
      "a staccatissimo quarter at 120 per minute: a quarter",
      { markSymbolType: MarkSymbolType.staccatissimo },
      500_000,
      ["on 0 60 v115", "off 120 60"],
    ],
  ])("shortens %s", (_, shape, tempo, lines) => {
    expect(eventOf(shape, { tempo }).productMidiEvents().map(show)).toEqual(lines);
  });

  it("presses the pedal at the note's start and lifts it on its last tick", () => {
    const event = eventOf({ pedalList: pedals(PedalType.start, PedalType.stop) });
    expect(event.productMidiEvents().map(show)).toEqual([
      "pedal 0 127",
      "pedal 479 0",
      "on 0 60 v115",
      "off 480 60",
    ]);
  });

  it("never lifts the pedal before the note starts", () => {
    const empty = eventOf({ pedalList: pedals(PedalType.stop) }, { tick: 100, length: 0 });
    expect(empty.productMidiEvents().map(show)).toEqual([
      "pedal 100 0",
      "on 100 60 v115",
      "off 101 60",
    ]);
  });

  it.each<[string, EffectEventProductType, string[]]>([
    ["none: the plain note only", EffectEventProductType.none, ["on 0 60 v115", "off 480 60"]],
    [
      "pedal: the pedal and the plain note",
      EffectEventProductType.pedal,
      ["pedal 0 127", "on 0 60 v115", "off 480 60"],
    ],
    [
      "staccato: the short note only",
      EffectEventProductType.staccato,
      ["on 0 60 v115", "off 240 60"],
    ],
  ])("renders with the filter %s", (_, productType, lines) => {
    const event = eventOf({
      pedalList: pedals(PedalType.start),
      markSymbolType: MarkSymbolType.staccato,
    });
    expect(event.productMidiEvents({ productType }).map(show)).toEqual(lines);
    expect(event.productType).toBe(productType);
  });

  it("renders a note held on from a tie as a silent pair for listeners", () => {
    const event = eventOf(
      { tieFromNoteId: new SymbolId(6, 0), tieToNoteId: new SymbolId(8, 0), isGrace: false },
      { tick: 1920, length: 1920 },
    );
    const [on, off] = event.productMidiEvents() as [ScoreNoteOnEvent, ScoreNoteOffEvent];
    expect([show(on), show(off)]).toEqual(["on 1920 0 v0", "off 3840 0"]);
    expect([on.isTie, off.isTie, on.isGrace, on.noDrawPlayIndicator]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("marks the ends of ties on the note-on and note-off of a tied note", () => {
    const event = eventOf({ tieToNoteId: new SymbolId(8, 0) });
    const [on, off] = event.productMidiEvents() as [ScoreNoteOnEvent, ScoreNoteOffEvent];
    expect([on.isTie, off.isTie]).toEqual([false, true]);
  });

  it("gives nothing for the base pitch of a harmonic and plays the sounding key of another", () => {
    const model = (harmonicPitchType: HarmonicPitchType) =>
      ({ entity: { harmonicPitchType } }) as unknown as HarmonicModel;
    const base = eventOf({
      harmonicModel: model(HarmonicPitchType.basePitch),
      harmonicPlayMidi: 72,
    });
    expect(base.productMidiEvents()).toEqual([]);
    expect(base.firstMidiTick).toBeNull();
    const touching = eventOf({
      harmonicModel: model(HarmonicPitchType.touchingPitch),
      harmonicPlayMidi: 72,
    });
    const [on, off] = touching.productMidiEvents() as [ScoreNoteOnEvent, ScoreNoteOffEvent];
    expect([on.noteNumber, off.noteNumber, on.orvikSymbolType, off.orvikSymbolType]).toEqual([
      72,
      72,
      OrvikSymbolType.harm,
      OrvikSymbolType.harm,
    ]);
  });

  it.each<[string, NoteShape, OrvikSymbolType]>([
    ["a slap", { hasSlap: true }, OrvikSymbolType.mute],
    ["pizzicato", { isInnerPizzicato: true }, OrvikSymbolType.pluck],
  ])("articulates %s, and keeps it on the score note for later renderings", (_, shape, type) => {
    const event = eventOf(shape);
    expect((event.productMidiEvents()[0] as ScoreNoteOnEvent).orvikSymbolType).toBe(type);
    const later = event.productMidiEvents({ productType: EffectEventProductType.none });
    expect((later[0] as ScoreNoteOnEvent).orvikSymbolType).toBe(type);
  });

  it("plays pizzicato with the bow as it is", () => {
    const event = eventOf({ isInnerPizzicato: true, hasArco: true });
    expect((event.productMidiEvents()[0] as ScoreNoteOnEvent).orvikSymbolType).toBeNull();
  });

  it("keeps a rest silent, for listeners only", () => {
    const [on] = eventOf({ noteNumber: 0 }).productMidiEvents() as [ScoreNoteOnEvent];
    expect([on.noteNumber, on.velocity]).toEqual([0, 0]);
  });

  it("moves every event to a start tick, without changing the note", () => {
    const event = eventOf({ pedalList: pedals(PedalType.start, PedalType.stop) }, { tick: 960 });
    expect(event.productMidiEvents({ startTick: 0 }).map(show)).toEqual([
      "pedal 0 127",
      "pedal 479 0",
      "on 0 60 v115",
      "off 480 60",
    ]);
    expect([event.tick, event.firstMidiTick]).toEqual([960, 0]);
  });

  it.each<[string, number]>([
    ["no length", 0],
    ["a negative length", -30],
  ])("ends a note of %s one tick after it starts, never before", (_, length) => {
    const lines = eventOf({}, { tick: 480, length }).productMidiEvents().map(show);
    expect(lines).toEqual(["on 480 60 v115", "off 481 60"]);
  });

  it.each([0, -1, 0.5, Number.NaN])("refuses a tempo of %s µs per quarter", (tempo) => {
    expect(() => eventOf({}, { tempo })).toThrow(/positive whole tempo/);
  });
});

describe("NotePitchEffectEvent.singlePlayEvents", () => {
  it("replaces the channel, the key, the flag and the velocity on request", () => {
    const event = eventOf({ noDrawPlayIndicator: true });
    const [on, off] = event.singlePlayEvents(300, 100, {
      realChannel: 9,
      realPlayMidi: 50,
      noDrawPlayIndicator: false,
      velocity: 33,
    });
    expect([on.channel, on.noteNumber, on.velocity, on.noDrawPlayIndicator, on.tick]).toEqual([
      9,
      50,
      33,
      false,
      100,
    ]);
    expect([off.channel, off.noteNumber, off.tick]).toEqual([9, 50, 300]);
    expect(event.singlePlayEvents(300, 100)[0].noDrawPlayIndicator).toBe(true);
  });

  it("copies score note events with every field, sharing the repeat message", () => {
    const [on, off] = eventOf({ isGrace: true }).singlePlayEvents(480, 0);
    const [onCopy, offCopy] = [on.copy(), off.copy()];
    expect(onCopy).toEqual(on);
    expect(offCopy).toEqual(off);
    expect(onCopy.repeatMessage).toBe(on.repeatMessage);
    expect(onCopy.isGrace).toBe(true);
  });
});

describe("the plain note's velocity on tablature", () => {
  const documents = new Map(fixtureDocuments());

  /** The first expanded tablature pitch of a fixture that `pick` chooses, as a performed note. */
  async function tabEventOf(
    name: string,
    pick: (pitch: TabPitchModel) => boolean,
  ): Promise<NotePitchEffectEvent> {
    const score = Score.fromJsonString(documents.get(name)!).value!;
    const expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
    const note = expanded.parts
      .flatMap((p) => p.expandNotes)
      .find((n) => n.scoreNote.pitchModel instanceof TabPitchModel && pick(n.scoreNote.pitchModel));
    if (note === undefined) throw new Error(`${name} has no such pitch`);
    return new NotePitchEffectEvent({
      channel: 0,
      length: 480,
      expandNote: note,
      tempo: 750_000,
      partContext: context,
      tick: 0,
    });
  }

  const velocityOf = (event: NotePitchEffectEvent) =>
    event.productMidiEvents().find((e): e is ScoreNoteOnEvent => e instanceof ScoreNoteOnEvent)!
      .velocity;

  it.each<[number, number]>([
    [115, 85],
    [20, 0],
  ])("ends a rising hammer-on 30 softer: %i becomes %i", async (velocity, played) => {
    const event = await tabEventOf("amazing_grace_ukulele.json", (p) => {
      const group = TabPitchModelExt.stopHammerGroup(p);
      return group !== undefined && group.isRise;
    });
    event.note.velocity = velocity;
    expect(velocityOf(event)).toBe(played);
  });

  it("ends a slurred glissando 20 softer", async () => {
    const event = await tabEventOf(
      "house_of_the_rising_sun_guitar.json",
      (p) =>
        BasePitchModelExtension.startGlissGroup(p) === undefined &&
        BasePitchModelExtension.stopGlissGroups(p)[0]?.hasSlur === true &&
        TabPitchModelExt.stopHammerGroup(p) === undefined,
    );
    event.note.velocity = 100;
    expect(velocityOf(event)).toBe(80);
  });
});
