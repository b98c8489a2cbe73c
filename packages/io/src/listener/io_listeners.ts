import type { MidiDeviceType, NoteEvent, NoteSourceInfo } from "../entity/note_event";

/** Receives every batch of played notes, synchronously, in registration order. */
export interface IONotesListener {
  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void;
}

/** Told when an input device goes on or off. */
export interface IODeviceConnectListener {
  midiDeviceOnCallBack(type: MidiDeviceType): void;
  midiDeviceOffCallBack(type: MidiDeviceType): void;
}

/** Told when the app comes to the front, goes to the back, or its audio is interrupted. */
export interface AppStatusKestrel {
  appDidBecomeActive(): void;
  appDidEnterBackground(): void;
  appDidBeginInterrupt(): void;
  appDidEndInterrupt(): void;
}
