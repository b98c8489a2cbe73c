// Files written by an independent, widely used MIDI library read as that library reads them, and
// files we write read in that library with the same events at the same times.
import { parseMidi, writeMidi, type MidiData, type MidiEvent as TheirEvent } from "midi-file";
import { describe, expect, it } from "vitest";
import {
  ByteWriter,
  ChannelAfterTouchEvent,
  ChannelPrefixEvent,
  ControllerEvent,
  CopyrightNoticeEvent,
  CuePointEvent,
  EndOfTrackEvent,
  EndSystemExclusiveEvent,
  InstrumentNameEvent,
  KeySignatureEvent,
  LyricsEvent,
  MarkerEvent,
  MidiParser,
  MidiWriter,
  NoteAfterTouchEvent,
  NoteOffEvent,
  NoteOnEvent,
  PitchBendEvent,
  PortPrefixEvent,
  ProgramChangeMidiEvent,
  SequenceNumberEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  SystemExclusiveEvent,
  TextEvent,
  TimeSignatureEvent,
  TrackNameEvent,
  UnknownMetaEvent,
  type MidiEvent,
} from "..";
import { RandomMidi } from "./random_midi";

const TEXT_TYPES = new Map<unknown, string>([
  [TextEvent, "text"],
  [CopyrightNoticeEvent, "copyrightNotice"],
  [TrackNameEvent, "trackName"],
  [InstrumentNameEvent, "instrumentName"],
  [LyricsEvent, "lyrics"],
  [MarkerEvent, "marker"],
  [CuePointEvent, "cuePoint"],
]);

/** The data bytes of an FF 7F event as we write it. */
function sequencerData(e: MidiEvent): number[] {
  const w = new ByteWriter();
  e.writeEvent(w);
  const bytes = Array.from(w.toBytes());
  return bytes.slice(bytes.length - (bytes[2]! & 0x7f));
}

/** Our event in the other library's shape, with nothing dropped that the other library keeps. */
function theirsOf(e: MidiEvent): Record<string, unknown> {
  const base: Record<string, unknown> = { deltaTime: e.deltaTime };
  const channel = (type: string, fields: object) => ({
    ...base,
    ...(e.running ? { running: true } : {}),
    type,
    ...fields,
  });
  const meta = (type: string, fields: object = {}) => ({ ...base, meta: true, type, ...fields });
  if (e instanceof NoteOnEvent || e instanceof NoteOffEvent)
    return channel(e instanceof NoteOnEvent ? "noteOn" : "noteOff", {
      channel: e.channel,
      noteNumber: e.noteNumber,
      velocity: e.velocity,
    });
  if (e instanceof NoteAfterTouchEvent)
    return channel("noteAftertouch", {
      channel: e.channel,
      noteNumber: e.noteNumber,
      amount: e.amount,
    });
  if (e instanceof ControllerEvent)
    return channel("controller", {
      channel: e.channel,
      controllerType: e.controllerNumber,
      value: e.value,
    });
  if (e instanceof ProgramChangeMidiEvent)
    return channel("programChange", { channel: e.channel, programNumber: e.programNumber });
  if (e instanceof ChannelAfterTouchEvent)
    return channel("channelAftertouch", { channel: e.channel, amount: e.amount });
  if (e instanceof PitchBendEvent)
    return channel("pitchBend", { channel: e.channel, value: e.value });
  const textType = TEXT_TYPES.get(e.constructor);
  if (textType) return meta(textType, { text: (e as TextEvent).text });
  if (e instanceof SequenceNumberEvent) return meta("sequenceNumber", { number: e.number });
  if (e instanceof ChannelPrefixEvent) return meta("channelPrefix", { channel: e.channel });
  if (e instanceof PortPrefixEvent) return meta("portPrefix", { port: e.port });
  if (e instanceof EndOfTrackEvent) return meta("endOfTrack");
  if (e instanceof SetTempoEvent)
    return meta("setTempo", { microsecondsPerBeat: e.microsecondsPerBeat });
  if (e instanceof SmpteOffsetEvent) {
    const { frameRate, hour, min, sec, frame, subFrame } = e;
    return meta("smpteOffset", { frameRate, hour, min, sec, frame, subFrame });
  }
  if (e instanceof TimeSignatureEvent) {
    const { numerator, denominator, metronome, thirtySeconds } = e;
    return meta("timeSignature", {
      numerator,
      denominator,
      metronome,
      thirtyseconds: thirtySeconds,
    });
  }
  if (e instanceof KeySignatureEvent) return meta("keySignature", { key: e.key, scale: e.scale });
  if (e instanceof UnknownMetaEvent)
    return meta("unknownMeta", { data: Array.from(e.data), metatypeByte: e.type });
  if (e instanceof SystemExclusiveEvent)
    return { ...base, type: "sysEx", data: Array.from(e.data) };
  if (e instanceof EndSystemExclusiveEvent)
    return { ...base, type: "endSysEx", data: Array.from(e.data) };
  // The private events and every other FF 7F event are sequencer-specific to anyone else.
  return meta("sequencerSpecific", { data: sequencerData(e) });
}

/** Their event as plain data; `byte9` only says that a note-off was stored as 9n kk 00. */
function plainTheirs(e: TheirEvent): Record<string, unknown> {
  const { byte9: _byte9, ...rest } = e as TheirEvent & { byte9?: true };
  const out: Record<string, unknown> = { ...rest };
  if ("data" in out) out.data = Array.from(out.data as ArrayLike<number>);
  return out;
}

const CHANNEL_TYPES = new Set([
  "noteOn",
  "noteOff",
  "noteAftertouch",
  "controller",
  "programChange",
  "channelAftertouch",
  "pitchBend",
]);

/** Random tracks in the other library's shape: notes, controllers, bends, texts, tempos and more. */
function theirFile(rnd: RandomMidi, format: 0 | 1, trackCount: number): MidiData {
  const tracks = Array.from({ length: trackCount }, () => {
    const events: TheirEvent[] = [];
    const count = rnd.int(0, 300);
    for (let i = 0; i < count; i++) {
      const e = theirsOf(rnd.event()) as unknown as TheirEvent;
      // Running status where the other library can use it, and note-offs stored as 9n kk 00.
      if (CHANNEL_TYPES.has(e.type) && rnd.next() < 0.5) (e as { running?: true }).running = true;
      if (e.type === "noteOff" && rnd.next() < 0.3) Object.assign(e, { velocity: 0, byte9: true });
      events.push(e);
    }
    if (rnd.next() < 0.8)
      events.push({ deltaTime: rnd.int(0, 100), meta: true, type: "endOfTrack" });
    return events;
  });
  const smpte = rnd.next() < 0.3;
  const header = smpte
    ? {
        format,
        numTracks: trackCount,
        framesPerSecond: rnd.pick([24, 25, 29, 30]),
        ticksPerFrame: rnd.int(1, 255),
      }
    : { format, numTracks: trackCount, ticksPerBeat: rnd.pick([96, 192, 480, 960]) };
  return { header, tracks };
}

describe("MIDI files of another library", () => {
  const cases = Array.from({ length: 24 }, (_, i) => [i] as const);

  it.each(cases)("file %d reads event for event as the library reads it", (i) => {
    const rnd = new RandomMidi(1000 + i);
    const format = i % 3 === 0 ? 0 : 1;
    const data = theirFile(rnd, format, format === 0 ? 1 : rnd.int(2, 5));
    const bytes = Uint8Array.from(writeMidi(data, i % 2 === 0 ? { running: true } : {}));
    const theirs = parseMidi(bytes);
    const ours = new MidiParser().parseMidiFromBuffer(bytes);

    const { timeDivision: _division, ...theirHeader } = theirs.header;
    expect(Object.fromEntries(Object.entries(ours.header).filter(([, v]) => v !== null))).toEqual(
      theirHeader,
    );
    expect(ours.tracks.map((t) => t.events.map(theirsOf))).toEqual(
      theirs.tracks.map((t) => t.map(plainTheirs)),
    );
    for (const [n, track] of ours.tracks.entries()) {
      let tick = 0;
      theirs.tracks[n]!.forEach((e, k) => {
        tick += e.deltaTime;
        expect(track.events[k]!.tick).toBe(tick);
      });
    }
  });
});

describe("MIDI files we write, in another library", () => {
  const cases = Array.from({ length: 16 }, (_, i) => [i] as const);

  it.each(cases)("file %d holds the same events at the same times", (i) => {
    const rnd = new RandomMidi(2000 + i);
    const file = rnd.file(rnd.int(1, 4), rnd.int(0, 400));
    const theirs = parseMidi(new MidiWriter().writeMidiToBuffer(file));

    expect(theirs.header.format).toBe(file.header.format);
    expect(theirs.header.ticksPerBeat ?? null).toBe(file.header.ticksPerBeat);
    expect(theirs.header.framesPerSecond ?? null).toBe(file.header.framesPerSecond);
    const expected = file.tracks.map((t) => {
      const events = t.events.map(theirsOf);
      if (!(t.events.at(-1) instanceof EndOfTrackEvent))
        events.push(theirsOf(new EndOfTrackEvent()));
      return events;
    });
    expect(theirs.tracks.map((t) => t.map(plainTheirs))).toEqual(expected);

    // The notes, as anyone would play them: ticks from the delta times.
    const notes = (
      events: { deltaTime: number; type: string; noteNumber?: number; channel?: number }[],
    ) => {
      let tick = 0;
      return events.flatMap((e) => {
        tick += e.deltaTime;
        return e.type === "noteOn" || e.type === "noteOff"
          ? [[tick, e.type, e.channel, e.noteNumber]]
          : [];
      });
    };
    theirs.tracks.forEach((t, n) => {
      const ourNotes = file.tracks[n]!.events.flatMap((e) =>
        e instanceof NoteOnEvent || e instanceof NoteOffEvent
          ? [[e.tick, e instanceof NoteOnEvent ? "noteOn" : "noteOff", e.channel, e.noteNumber]]
          : [],
      );
      expect(notes(t)).toEqual(ourNotes);
    });
  });
});
