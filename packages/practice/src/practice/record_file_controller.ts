/*
 * Records one take at a time into a file, by one of two routes picked from the device type given
 * at the start. For audio, the input hub does the recording and is told to start, pause, resume
 * and stop; for other device types a MIDI helper writes the file from the notes handed to
 * onReceive. The status gates the steps: start works from none or stop, pause from start, and
 * resume from pause.
 */
import { makePlainEnum, type EnumValue } from "@uke/core";
import {
  IOController,
  MidiDeviceType,
  MidiEventType,
  MidiFileRecordHelper,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import { Instrument } from "@uke/music_score";
import { AppFileSystem, parentPath } from "@uke/sdk_base";
import { LogUploadUtil } from "../common/log_upload_util";

export const RecordStatus = makePlainEnum("RecordStatus", ["none", "start", "pause", "stop"]);
export type RecordStatus = EnumValue<typeof RecordStatus>;

/** Velocity of a played note-on that came without one. */
const DEFAULT_ON_VELOCITY = 100;

/** Runs one recording file: microphone audio through the input hub, MIDI notes into a MIDI file. */
export class RecordFileController {
  midiRecorder: MidiFileRecordHelper | null = null;
  status: RecordStatus = RecordStatus.none;
  filePath: string | null = null;
  deviceType: MidiDeviceType = MidiDeviceType.audio;
  pauseOnsetTime = 0;
  /**
   * Total length of the pauses in the current MIDI take, in the unit of getOnsetTime.
   */
  pausedDuration = 0;
  /** Null records as the piano. */
  instrument: Instrument | null = null;

  constructor(private readonly _io: () => IOController = () => IOController.instance) {}

  async startRecord(path: string, deviceType: MidiDeviceType): Promise<void> {
    if (this.status !== RecordStatus.none && this.status !== RecordStatus.stop) return;
    // Set before the first await, so a second call made while the file is being prepared returns
    // at the guard above.
    this.status = RecordStatus.start;
    this.deviceType = deviceType;
    this.pausedDuration = 0;
    const fs = AppFileSystem.instance;
    // Replaces whatever was at the path: the folder and an empty file are in place before either
    // recorder starts.
    await fs.delete(path);
    await fs.createDirectory(parentPath(path), { recursive: true });
    await fs.writeBytes(path, new Uint8Array(0));
    if (deviceType === MidiDeviceType.audio) {
      this._io().startRecordFile(path);
    } else {
      this.midiRecorder = new MidiFileRecordHelper();
      await this.midiRecorder.startRecord(path);
    }
    this.filePath = path;
  }

  async pauseRecord(): Promise<void> {
    if (this.status !== RecordStatus.start) return;
    this.status = RecordStatus.pause;
    if (this.filePath !== null) {
      if (this.deviceType === MidiDeviceType.audio) this._io().pauseRecordFile();
      else this.midiRecorder?.pauseRecord();
    }
    // Read after the status has changed, so notes arriving during this wait are already dropped by
    // onReceive.
    this.pauseOnsetTime = await this._getOnsetTime(this.deviceType);
  }

  async resumeRecord(): Promise<void> {
    if (this.status !== RecordStatus.pause || this.filePath === null) return;
    this.status = RecordStatus.start;
    if (this.deviceType === MidiDeviceType.audio) this._io().resumeRecordFile();
    else this.midiRecorder?.resumeRecord();
    const now = await this._getOnsetTime(this.deviceType);
    // The microphone's own clock leaves out the pause; the MIDI onsets come on the wall clock.
    if (this.deviceType === MidiDeviceType.audio) this.pausedDuration = 0;
    else this.pausedDuration += now - this.pauseOnsetTime;
  }

  /** The path of the finished file, or null when none was open. */
  async stopRecord(): Promise<string | null> {
    const log = LogUploadUtil.instance;
    log.log(" IOSession stopRecord");
    // A second stop returns null, so a take's path is handed out once; stopping from pause is
    // allowed.
    if (this.status === RecordStatus.stop || this.filePath === null) return null;
    log.log("IOSession stopRecord changeState");
    this.status = RecordStatus.stop;
    log.log("IOSession stopRecord stopRecord");
    if (this.deviceType === MidiDeviceType.audio) {
      this._io().stopRecordFile();
      return this.filePath;
    }
    const recorder = this.midiRecorder;
    if (!recorder) return null;
    await recorder.stopRecord();
    return recorder.path;
  }

  /** Writes a batch of MIDI notes; their onset times lose the paused time, in place. */
  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    if (sourceInfo.deviceType === MidiDeviceType.audio || this.status !== RecordStatus.start)
      return;
    // With a pause from 5000 to 8000, pausedDuration is 3000 and a note at 9000 is written at
    // 6000, closing the gap. The caller's objects change, so passing the same batch twice would
    // subtract twice.
    for (const note of notes) note.onsetTime -= this.pausedDuration;
    const recorder = this.midiRecorder;
    if (!recorder) return;
    for (const note of notes) {
      // While track 1 has no events, the instrument goes in first, at this note's time, so that
      // the notes after it sound with it.
      const track = recorder.midiFile?.tracks[1];
      if (track && track.events.length === 0)
        recorder.writeMidiChangeProgram(this.instrument ?? Instrument.piano, note.onsetTime);
      if (note.eventType === MidiEventType.Control) {
        recorder.writeMidiControllerEvent(note.onsetTime);
      } else if (note.eventType === MidiEventType.Off) {
        recorder.writeMidiOffEvent(note.noteNumber, note.onsetTime, note.velocity ?? 0);
      } else {
        // Any type other than Control and Off lands here as a note-on.
        recorder.writeMidiOnEvent(
          note.noteNumber,
          note.onsetTime,
          note.velocity ?? DEFAULT_ON_VELOCITY,
        );
      }
    }
  }

  private _getOnsetTime(deviceType: MidiDeviceType): Promise<number> {
    return this._io().getOnsetTime(deviceType);
  }
}
