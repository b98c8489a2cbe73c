import { makePlainEnum, type EnumValue } from "@uke/core";
import {
  BankSelectLsbEvent,
  BankSelectMsbEvent,
  ControllerEvent,
  InstrumentExt,
  MidiFile,
  MidiHeader,
  MidiTrackData,
  MidiWriter,
  NoteOffEvent,
  NoteOnEvent,
  ProgramChangeMidiEvent,
  SetTempoEvent,
  type MidiEvent,
} from "@uke/mid_play_sdk";
import { Instrument } from "@uke/music_score";
import { AppFileSystem } from "@uke/sdk_base";

export const MidiFileRecordStatus = makePlainEnum("MidiFileRecordStatus", [
  "stop",
  "start",
  "pause",
]);
export type MidiFileRecordStatus = EnumValue<typeof MidiFileRecordStatus>;

const TICKS_PER_QUARTER = 480;
/** Not the instrument's own channel: recordings of every instrument but the drum set use it. */
const RECORD_CHANNEL = 13;

/** Builds a standard MIDI file of played MIDI notes in memory and writes it at the stop. */
export class MidiFileRecordHelper {
  path = "";
  midiFile: MidiFile | null = null;
  status: MidiFileRecordStatus = MidiFileRecordStatus.stop;
  lastTimeMs = 0;
  bpm = 120;
  isDrum = false;
  /** The tick of the last written event; deltas come from absolute ticks so no time is lost. */
  private _lastTick = 0;

  private get _channel(): number {
    return this.isDrum ? InstrumentExt.defaultChannel(Instrument.drumset) : RECORD_CHANNEL;
  }

  /** Begins a new file; an existing file keeps its content until the stop overwrites it. */
  async startRecord(path: string): Promise<void> {
    if (this.status !== MidiFileRecordStatus.stop) return;
    this.isDrum = false;
    this.lastTimeMs = 0;
    this._lastTick = 0;
    this.path = path;
    const fs = AppFileSystem.instance;
    if ((await fs.stat(path)) === null) await fs.writeBytes(path, new Uint8Array());
    this.midiFile = new MidiFile(
      new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: TICKS_PER_QUARTER }),
      [
        new MidiTrackData([new SetTempoEvent(60_000_000 / this.bpm, this.bpm)]),
        new MidiTrackData(),
      ],
    );
    this.status = MidiFileRecordStatus.start;
  }

  pauseRecord(): void {
    if (this.status === MidiFileRecordStatus.start) this.status = MidiFileRecordStatus.pause;
  }

  resumeRecord(): void {
    if (this.status === MidiFileRecordStatus.pause) this.status = MidiFileRecordStatus.start;
  }

  async stopRecord(): Promise<void> {
    if (this.status === MidiFileRecordStatus.stop) return;
    if (this.midiFile) await new MidiWriter().writeMidiToFile(this.midiFile, this.path);
    this.midiFile = null;
    this.status = MidiFileRecordStatus.stop;
  }

  writeMidiChangeProgram(instrument: Instrument, timeMs: number): void {
    this.isDrum = instrument === Instrument.drumset;
    const channel = this._channel;
    const preset = InstrumentExt.defaultBankPreset(instrument);
    this.lastTimeMs = timeMs;
    this._lastTick = this._tickOf(timeMs);
    this.midiFile?.tracks[1]!.events.push(
      new BankSelectMsbEvent(channel, preset.bank),
      new BankSelectLsbEvent(channel, preset.bank),
      new ProgramChangeMidiEvent(channel, preset.program),
    );
  }

  writeMidiOnEvent(noteNumber: number, timeMs: number, velocity: number): void {
    this._append(
      (deltaTime) => new NoteOnEvent({ channel: this._channel, noteNumber, velocity, deltaTime }),
      timeMs,
    );
  }

  writeMidiOffEvent(noteNumber: number, timeMs: number, velocity: number): void {
    this._append(
      (deltaTime) => new NoteOffEvent(noteNumber, this._channel, velocity, { deltaTime }),
      timeMs,
    );
  }

  /** Controller 0 with value 0: the played event's own controller is not recorded. */
  writeMidiControllerEvent(timeMs: number): void {
    this._append((deltaTime) => new ControllerEvent(this._channel, 0, 0, { deltaTime }), timeMs);
  }

  private _tickOf(timeMs: number): number {
    return Math.trunc((timeMs * this.bpm * TICKS_PER_QUARTER) / 60_000);
  }

  private _append(make: (deltaTime: number) => MidiEvent, timeMs: number): void {
    const track = this.midiFile?.tracks[1];
    if (!track) throw new Error("MidiFileRecordHelper: no recording runs (call startRecord first)");
    if (!Number.isFinite(timeMs)) throw new RangeError(`MidiFileRecordHelper: time ${timeMs} ms`);
    // A time before the last event's cannot be written as a negative length: it joins that event.
    const deltaTime = Math.max(0, this._tickOf(timeMs) - this._lastTick);
    const event = make(deltaTime);
    track.events.push(event);
    this._lastTick += deltaTime;
    this.lastTimeMs = timeMs;
  }
}
