import { hostLog, ToastApi } from "@uke/sdk_base";
import type { NoteEvent, NoteSourceInfo } from "../entity/note_event";
import type { IONotesListener } from "./io_listeners";

/** What the recording-failure codes of the microphone tell the user. */
export const RECORD_FAIL_TOASTS: ReadonlyMap<number, string> = new Map([
  [-1000, "麦克风被其他App占用，正在尝试自动恢复"],
  [-1001, "录音已自动恢复"],
  [-1002, "长时间无法恢复录音，请重启app或重启设备"],
]);
export const RECORD_FAIL_OTHER_TOAST = "麦克风被其他App占用，请重启app或重启设备";

/** The note and recording-failure fan-out that every input controller hands its batches to. */
export class PigeonSignalImpl {
  constructor(private readonly _notesListeners: () => readonly IONotesListener[]) {}

  /** Every listener gets the same list; one that adds or removes listeners changes the next batch. */
  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    for (const listener of [...this._notesListeners()]) listener.onReceive(notes, sourceInfo);
  }

  onRecordFail(code: number, message: string): void {
    void new ToastApi()
      .toast(RECORD_FAIL_TOASTS.get(code) ?? RECORD_FAIL_OTHER_TOAST)
      .catch(() => {});
    hostLog(`recordError:${code} message:${message}`);
  }
}
