import type { Clock, TimerHandle } from "@uke/core";
import { IOController, MidiEventType, type IONotesListener, type NoteEvent } from "@uke/io";
import { RecordUploadResult, RecordUploadResultEvent } from "@uke/practice";
import { MyEventBus } from "@uke/sdk_base";

/** How the score dialog ended when it was not simply closed. */
export enum PracticeScoreDialogResult {
  /** A chord played on the instrument asked for a new run. */
  restart = "restart",
}

/** Notes closer together than this (ms) are one chord. */
const CHORD_SPAN_MS = 101;
/** Notes heard less surely than this are left out. */
const MIN_PROBABILITY = 0.7;
/** A restart within this long (ms) of the last one is not taken. */
const RESTART_GAP_MS = 1000;
/** The dialog starts to listen this long (ms) after it opens. */
const LISTEN_DELAY_MS = 1000;

/**
 * The upload result waiting for the next score dialog. Results an open dialog has already shown
 * are not kept for the next one, whichever of the two subscriptions hears the event first.
 */
export class PendingUploadResult {
  static value: RecordUploadResult | null = null;
  private static _shown = new WeakSet<RecordUploadResult>();

  static store(result: RecordUploadResult): void {
    PendingUploadResult.value = PendingUploadResult._shown.has(result) ? null : result;
  }

  /** The pending result, taken out of the slot. */
  static take(): RecordUploadResult | null {
    const result = PendingUploadResult.value;
    PendingUploadResult.value = null;
    return result;
  }

  /** An open dialog shows `result`: it is not the next dialog's any more. */
  static shownByOpenDialog(result: RecordUploadResult): void {
    PendingUploadResult._shown.add(result);
    if (PendingUploadResult.value === result) PendingUploadResult.value = null;
  }

  static reset(): void {
    PendingUploadResult.value = null;
    PendingUploadResult._shown = new WeakSet();
  }
}

/** The score dialog's state: the listening delay, the upload result and the restarting chord. */
export class _PracticeScoreDialogState implements IONotesListener {
  readonly ioController = IOController.instance;
  chordGroup: number[] = [];
  groupOnset = 0;
  lastRestartTime = 0;
  shownResult = new RecordUploadResult();
  listening = false;
  closing = false;
  mounted = false;
  private _timer: TimerHandle | null = null;
  private _subscription: { unsubscribe(): void } | null = null;

  constructor(
    private readonly _clock: Clock,
    /** Pops the dialog's route with the result, or with none. */
    private readonly _pop: (result?: PracticeScoreDialogResult) => void,
    private readonly _rebuild: () => void,
  ) {}

  get isNewRecord(): boolean {
    return this.shownResult.top10NewRanking === true;
  }

  initState(): void {
    this.mounted = true;
    this._timer = this._clock.timeout(LISTEN_DELAY_MS, () => {
      if (!this.mounted) return;
      this.ioController.addNotesListener(this);
      this.listening = true;
    });
    const pending = PendingUploadResult.take();
    if (pending) {
      this.shownResult = pending;
      this._rebuild();
    }
    this._subscription = MyEventBus.instance.eventBus
      .on(RecordUploadResultEvent)
      .subscribe((event) => {
        if (!this.mounted) return;
        this.shownResult = event.result;
        PendingUploadResult.shownByOpenDialog(event.result);
        this._rebuild();
      });
  }

  /** A tap: closes the dialog with no value, once. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this._pop();
  }

  onReceive(notes: NoteEvent[]): void {
    if (this.closing || !this.mounted) return;
    for (const note of notes) {
      if (note.eventType !== MidiEventType.On || note.prob < MIN_PROBABILITY) continue;
      console.debug(`PracticeScoreDialog note ${note.noteNumber} at ${note.onsetTime}`);
      if (note.onsetTime - this.groupOnset >= CHORD_SPAN_MS) {
        this.groupOnset = note.onsetTime;
        this.chordGroup = [note.noteNumber];
        continue;
      }
      this.chordGroup.push(note.noteNumber);
      const now = this._clock.now();
      if (this.chordGroup.length >= 2 && now - this.lastRestartTime > RESTART_GAP_MS) {
        this.lastRestartTime = now;
        this.chordGroup = [];
        this.closing = true;
        this._pop(PracticeScoreDialogResult.restart);
        return;
      }
    }
  }

  dispose(): void {
    this.mounted = false;
    this._timer?.cancel();
    if (this.listening) this.ioController.removeNotesListener(this);
    this._subscription?.unsubscribe();
  }
}
