import { makePlainEnum, type EnumValue } from "@uke/core";
import {
  IOController,
  MidiDeviceType,
  MidiFileRecordHelper,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import type { Instrument } from "@uke/music_score";

export const RecordStatus = makePlainEnum("RecordStatus", ["none", "start", "pause", "stop"]);
export type RecordStatus = EnumValue<typeof RecordStatus>;

/** Runs one recording file: microphone audio through the input hub, MIDI notes into a MIDI file. */
export class RecordFileController {
  midiRecorder: MidiFileRecordHelper | null = null;
  status: RecordStatus = RecordStatus.none;
  filePath: string | null = null;
  deviceType: MidiDeviceType = MidiDeviceType.audio;
  pauseOnsetTime = 0;
  pausedDuration = 0;
  /** Null records as the piano. */
  instrument: Instrument | null = null;

  constructor(private readonly _io: () => IOController = () => IOController.instance) {}

  async startRecord(path: string, deviceType: MidiDeviceType): Promise<void> {
    void path;
    void deviceType;
    void this._io;
    throw new Error("not built yet");
  }

  async pauseRecord(): Promise<void> {
    throw new Error("not built yet");
  }

  async resumeRecord(): Promise<void> {
    throw new Error("not built yet");
  }

  /** The path of the finished file, or null when none was open. */
  async stopRecord(): Promise<string | null> {
    throw new Error("not built yet");
  }

  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    void notes;
    void sourceInfo;
    throw new Error("not built yet");
  }
}
