import { describe, expect, it } from "vitest";
import {
  ChannelAfterTouchEvent,
  createCc,
  CopyrightNoticeEvent,
  CuePointEvent,
  EndOfTrackEvent,
  InstrumentNameEvent,
  LyricsEvent,
  MarkerEvent,
  NoteAfterTouchEvent,
  NoteOffEvent,
  NoteOnEvent,
  PitchBendEvent,
  ProgramChangeMidiEvent,
  SetTempoEvent,
  TextEvent,
  TimeSignatureEvent,
  TrackNameEvent,
  type MidiEvent,
} from "..";
import {
  READ_CONTROLLERS,
  ReadChannelAfterTouch,
  ReadEndOfTrack,
  ReadNoteAfterTouch,
  ReadNoteOff,
  ReadNoteOn,
  ReadPitchBend,
  ReadProgramChange,
  ReadSetTempo,
  ReadTimeSignature,
  textMaker,
} from "./event_makers";

const timing = { deltaTime: 7, tick: 1234, running: true };
const t = [7, 1234, true] as const;

const TEXT_CLASSES = [
  TextEvent,
  CopyrightNoticeEvent,
  TrackNameEvent,
  InstrumentNameEvent,
  LyricsEvent,
  MarkerEvent,
  CuePointEvent,
];

describe("the reader's event makers", () => {
  it.each<[string, MidiEvent, MidiEvent]>([
    ["note-off", new ReadNoteOff(...t, 3, 60, 64), new NoteOffEvent(60, 3, 64, timing)],
    [
      "note-on",
      new ReadNoteOn(...t, 3, 60, 100),
      new NoteOnEvent({ noteNumber: 60, velocity: 100, channel: 3, ...timing }),
    ],
    [
      "note aftertouch",
      new ReadNoteAfterTouch(...t, 3, 60, 20),
      new NoteAfterTouchEvent(60, 20, 3, timing),
    ],
    [
      "program change",
      new ReadProgramChange(...t, 3, 25),
      new ProgramChangeMidiEvent(3, 25, timing),
    ],
    [
      "channel aftertouch",
      new ReadChannelAfterTouch(...t, 3, 20),
      new ChannelAfterTouchEvent(3, 20, timing),
    ],
    ["pitch bend", new ReadPitchBend(...t, 3, -300), new PitchBendEvent(3, -300, null, timing)],
    ...Array.from({ length: 128 }, (_, n): [string, MidiEvent, MidiEvent] => [
      `controller ${n}`,
      new READ_CONTROLLERS[n]!(...t, 3, n, 99),
      createCc(3, n, 99, timing.deltaTime, timing.running, timing.tick),
    ]),
    ...TEXT_CLASSES.map((c): [string, MidiEvent, MidiEvent] => [
      c.name,
      new (textMaker(c))(...t, "Bar 5"),
      new c("Bar 5", timing),
    ]),
    ["end of track", new ReadEndOfTrack(...t), new EndOfTrackEvent(timing)],
    ["tempo", new ReadSetTempo(...t, 555_556, 107), SetTempoEvent.ofMicroseconds(555_556, timing)],
    [
      "time signature",
      new ReadTimeSignature(...t, 6, 8, 36, 8),
      new TimeSignatureEvent(6, 8, 36, 8, timing),
    ],
  ])("make a %s as its class's constructor does", (_, made, built) => {
    expect(Object.getPrototypeOf(made)).toBe(Object.getPrototypeOf(built));
    expect(Object.entries(made)).toEqual(Object.entries(built));
  });
});
