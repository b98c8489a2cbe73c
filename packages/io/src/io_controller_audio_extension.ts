import type { MidiDeviceType } from "./entity/note_event";

/** The hub's operations on all inputs at once and on the microphone. */
export interface IOControllerAudioExt {
  /** Pauses the microphone, then Bluetooth, then USB. */
  pauseMidiIO(): void;
  resumeMidiIO(): void;
  /** Holds back / releases the delivery of transcribed notes. */
  pauseInvoke(): void;
  resumeInvoke(): void;
  startRecordFile(path: string): void;
  pauseRecordFile(): void;
  resumeRecordFile(): void;
  stopRecordFile(): void;
  /** The present time on the clock of that source's onsets. */
  getOnsetTime(type: MidiDeviceType): Promise<number>;
  /** Resets the microphone's onset clock. */
  clearOnsetTime(): Promise<void>;
}
