// How the reader makes the events that fill most files. Most of the time of reading a file went
// into the event classes' constructors: three or four per event, each shared by many classes, with
// option lookups and defaults a reader never needs. Each maker here is a plain constructor of one
// class only, whose prototype is the class's: what it makes is an instance of that class
// (`instanceof`, methods, `constructor`) holding the same own fields, set in the order the class's
// constructor sets them (event_makers.test.ts holds each to its class).
import { ChannelAfterTouchEvent } from "../event/channel_after_touch_event";
import { NAMED_CONTROLLER_EVENTS } from "../event/controller/named_controller_events";
import { ControllerEvent } from "../event/controller_event";
import { EndOfTrackEvent } from "../event/meta/end_of_track_event";
import { SetTempoEvent } from "../event/meta/set_tempo_event";
import type { TextMetaEvent } from "../event/meta/text_meta_event";
import { TimeSignatureEvent } from "../event/meta/time_signature_event";
import { NoteAfterTouchEvent } from "../event/note_after_touch_event";
import { NoteOffEvent } from "../event/note_off_event";
import { NoteOnEvent } from "../event/note_on_event";
import { PitchBendEvent } from "../event/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../event/program_change_midi_event";

/** An event's writable fields, without its methods. */
type Fields<E> = {
  -readonly [K in keyof E as E[K] extends (...args: never[]) => unknown ? never : K]: E[K];
};

/** The maker's own parameters after the timing and channel every channel event starts with. */
type Maker<E, A extends unknown[]> = new (
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  ...fields: A
) => E;

function NoteOffRecord(
  this: Fields<NoteOffEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  noteNumber: number,
  velocity: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.channel = channel;
  this.noteNumber = noteNumber;
  this.velocity = velocity;
}
NoteOffRecord.prototype = NoteOffEvent.prototype;

function NoteOnRecord(
  this: Fields<NoteOnEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  noteNumber: number,
  velocity: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.channel = channel;
  this.noteNumber = noteNumber;
  this.velocity = velocity;
  this.orvikSymbolType = null;
  this.pitchBendValue = null;
}
NoteOnRecord.prototype = NoteOnEvent.prototype;

function NoteAfterTouchRecord(
  this: Fields<NoteAfterTouchEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  noteNumber: number,
  amount: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.channel = channel;
  this.noteNumber = noteNumber;
  this.amount = amount;
}
NoteAfterTouchRecord.prototype = NoteAfterTouchEvent.prototype;

function ProgramChangeRecord(
  this: Fields<ProgramChangeMidiEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  programNumber: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.channel = channel;
  this.programNumber = programNumber;
}
ProgramChangeRecord.prototype = ProgramChangeMidiEvent.prototype;

function ChannelAfterTouchRecord(
  this: Fields<ChannelAfterTouchEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  amount: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.channel = channel;
  this.amount = amount;
}
ChannelAfterTouchRecord.prototype = ChannelAfterTouchEvent.prototype;

function PitchBendRecord(
  this: Fields<PitchBendEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  value: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.channel = channel;
  this.value = value;
  this.key = null;
}
PitchBendRecord.prototype = PitchBendEvent.prototype;

export const ReadNoteOff = NoteOffRecord as unknown as Maker<
  NoteOffEvent,
  [noteNumber: number, velocity: number]
>;
export const ReadNoteOn = NoteOnRecord as unknown as Maker<
  NoteOnEvent,
  [noteNumber: number, velocity: number]
>;
export const ReadNoteAfterTouch = NoteAfterTouchRecord as unknown as Maker<
  NoteAfterTouchEvent,
  [noteNumber: number, amount: number]
>;
export const ReadProgramChange = ProgramChangeRecord as unknown as Maker<
  ProgramChangeMidiEvent,
  [programNumber: number]
>;
export const ReadChannelAfterTouch = ChannelAfterTouchRecord as unknown as Maker<
  ChannelAfterTouchEvent,
  [amount: number]
>;
/** A bend as a file holds it: signed, 0 = none. */
export const ReadPitchBend = PitchBendRecord as unknown as Maker<PitchBendEvent, [value: number]>;

type ControllerMaker = Maker<ControllerEvent, [controllerNumber: number, value: number]>;

/** A maker of controller changes of `eventClass`, whose number and value the caller masks. */
function controllerMaker(eventClass: { prototype: ControllerEvent }): ControllerMaker {
  function ControllerRecord(
    this: Fields<ControllerEvent> & { _controllerNumber: number },
    deltaTime: number,
    tick: number,
    running: boolean,
    channel: number,
    controllerNumber: number,
    value: number,
  ) {
    this.deltaTime = deltaTime;
    this.tick = tick;
    this.running = running;
    this.channel = channel;
    this._controllerNumber = controllerNumber;
    this.value = value;
  }
  ControllerRecord.prototype = eventClass.prototype;
  return ControllerRecord as unknown as ControllerMaker;
}

const plainController = controllerMaker(ControllerEvent);

/** Per controller number 0–127, the maker of its named class, else of a plain `ControllerEvent`. */
export const READ_CONTROLLERS: readonly ControllerMaker[] = Array.from({ length: 128 }, (_, n) => {
  const named = NAMED_CONTROLLER_EVENTS.get(n);
  return named ? controllerMaker(named) : plainController;
});

/** A meta event's maker: its own parameters after the timing. */
type MetaMaker<E, A extends unknown[]> = new (
  deltaTime: number,
  tick: number,
  running: boolean,
  ...fields: A
) => E;

type TextMaker = MetaMaker<TextMetaEvent, [text: string]>;

/** A maker of text events of `eventClass`. */
export function textMaker(eventClass: { prototype: TextMetaEvent }): TextMaker {
  function TextRecord(
    this: Fields<TextMetaEvent>,
    deltaTime: number,
    tick: number,
    running: boolean,
    text: string,
  ) {
    this.deltaTime = deltaTime;
    this.tick = tick;
    this.running = running;
    this.text = text;
  }
  TextRecord.prototype = eventClass.prototype;
  return TextRecord as unknown as TextMaker;
}

function EndOfTrackRecord(
  this: Fields<EndOfTrackEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
}
EndOfTrackRecord.prototype = EndOfTrackEvent.prototype;

function SetTempoRecord(
  this: Fields<SetTempoEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  microsecondsPerBeat: number,
  bpm: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.microsecondsPerBeat = microsecondsPerBeat;
  this.bpm = bpm;
}
SetTempoRecord.prototype = SetTempoEvent.prototype;

function TimeSignatureRecord(
  this: Fields<TimeSignatureEvent>,
  deltaTime: number,
  tick: number,
  running: boolean,
  numerator: number,
  denominator: number,
  metronome: number,
  thirtySeconds: number,
) {
  this.deltaTime = deltaTime;
  this.tick = tick;
  this.running = running;
  this.numerator = numerator;
  this.denominator = denominator;
  this.metronome = metronome;
  this.thirtySeconds = thirtySeconds;
}
TimeSignatureRecord.prototype = TimeSignatureEvent.prototype;

export const ReadEndOfTrack = EndOfTrackRecord as unknown as MetaMaker<EndOfTrackEvent, []>;
export const ReadSetTempo = SetTempoRecord as unknown as MetaMaker<
  SetTempoEvent,
  [microsecondsPerBeat: number, bpm: number]
>;
export const ReadTimeSignature = TimeSignatureRecord as unknown as MetaMaker<
  TimeSignatureEvent,
  [numerator: number, denominator: number, metronome: number, thirtySeconds: number]
>;
