import type { Clock, TimerHandle } from "@uke/core";
import { IOController, MidiEventType, type IONotesListener, type NoteEvent } from "@uke/io";
import { RecordUploadResult, RecordUploadResultEvent } from "@uke/practice";
import { logger, MyEventBus } from "@uke/sdk_base";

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
  /** Onset (ms) of the first note of the group being heard. */
  groupStartOnset = 0;
  /** Clock time (ms) of the last chord taken. */
  lastRestartTime = 0;
  /** Note numbers of the group being heard. */
  groupNotes: number[] = [];
  uploadResult = new RecordUploadResult();
  uploadSubscription: { unsubscribe(): void } | null = null;
  listenTimer: TimerHandle | null = null;
  listening = false;
  closing = false;
  mounted = false;

  constructor(
    private readonly _clock: Clock,
    /** Pops the dialog's route with the result, or with none. */
    private readonly _pop: (result?: PracticeScoreDialogResult) => void,
    private readonly _rebuild: () => void,
  ) {}

  get isNewRecord(): boolean {
    return this.uploadResult.top10NewRanking === true;
  }

  initState(): void {
    this.mounted = true;
    this.listenTimer = this._clock.timeout(LISTEN_DELAY_MS, () => {
      if (!this.mounted) return;
      this.ioController.addNotesListener(this);
      this.listening = true;
    });
    const pending = PendingUploadResult.take();
    if (pending) {
      this.uploadResult = pending;
      this._rebuild();
    }
    this.uploadSubscription = MyEventBus.instance.eventBus
      .on(RecordUploadResultEvent)
      .subscribe((event) => {
        if (!this.mounted) return;
        this.uploadResult = event.result;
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

  /**
   * Two or more confident note-ons whose onsets lie within 100 ms of their group's first note
   * make a chord, which closes the dialog with `restart`. The group stays anchored on its first
   * note; note numbers are not compared.
   */
  onReceive(notes: NoteEvent[]): void {
    if (this.closing || !this.mounted) return;
    for (const note of notes) {
      if (note.eventType !== MidiEventType.On) continue;
      logger.d(
        `ResetAuditionController ===== note ${note.noteNumber} at ${note.onsetTime} prob ${note.prob}`,
      );
      if (note.prob < MIN_PROBABILITY) continue;
      if (note.onsetTime - this.groupStartOnset >= CHORD_SPAN_MS) {
        this.groupStartOnset = note.onsetTime;
        this.groupNotes = [note.noteNumber];
        continue;
      }
      this.groupNotes.push(note.noteNumber);
      const now = this._clock.now();
      if (this.groupNotes.length >= 2 && now - this.lastRestartTime > RESTART_GAP_MS) {
        this.lastRestartTime = now;
        this.groupNotes = [];
        if (this.closing) return;
        this.closing = true;
        this._pop(PracticeScoreDialogResult.restart);
        return;
      }
    }
  }

  dispose(): void {
    this.mounted = false;
    this.listenTimer?.cancel();
    if (this.listening) this.ioController.removeNotesListener(this);
    this.uploadSubscription?.unsubscribe();
  }
}
