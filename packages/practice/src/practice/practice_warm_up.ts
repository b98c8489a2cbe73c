// The score of the practice a user is likely to open next, read ahead while the app has nothing
// else to do: its document downloaded and parsed, and the score engine's worker started. A slow
// phone's first practice otherwise spends most of its opening on work its list could have done.
import {
  expandScoreTask,
  IsolateWrapper,
  Score,
  StepSlicer,
  type Result,
  type ScoreParseError,
} from "@uke/music_score";
import { debugLog, HURRIED_SLICE_MS, LOAD_SLICE_MS, pauseForOtherTasks, whenIdle } from "@uke/core";
import { DeviceMonitor, ScoreDownloadTool } from "@uke/sdk_base";
import { PracticeFileUtil } from "../common/practice_file_util";

/** An idle moment is waited for this long at most before a slice of the warm-up runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** What a read ahead gives: the document's path and text and its parse. */
interface ReadScore {
  readonly path: string;
  readonly text: string;
  readonly parsed: Result<Score, ScoreParseError>;
}

/** One score read ahead: its slices run in idle time until the practice waits for them. */
class ReadAhead {
  /** The slices run as the practice's own, one task after the other. */
  private _hurried = false;
  private _dropped = false;
  /** Ends the wait for an idle moment at once. */
  private _wake: (() => void) | null = null;
  /** The document as the practice read it, should it come before this read's own reading. */
  private _given: { readonly path: string; readonly text: string } | null = null;
  /** The practice itself downloads and reads the file: its text is waited for, not read again. */
  private _reading = false;
  /** Ends the wait for the practice's text. */
  private _handed: (() => void) | null = null;
  readonly read: Promise<ReadScore>;

  /** `showToast`: a failed download says so, as the practice's own would (a song tapped). */
  constructor(
    readonly scoreUrl: string,
    readonly scoreId: string,
    private readonly _showToast = false,
  ) {
    this.read = this._read();
    this.read.catch((e: unknown) => {
      if (!this._dropped) debugLog(`practice read ahead: ${String(e)}`);
    });
  }

  get dropped(): boolean {
    return this._dropped;
  }

  /**
   * Ends the idle pace; `drop` ends the read too, at its next slice. `read` is the document as the
   * practice read it from its path, which this read takes rather than reading the file again.
   */
  hurry({
    drop,
    read,
    reading = false,
  }: {
    drop: boolean;
    read?: { path: string; text: string };
    reading?: boolean;
  }): void {
    if (read) this._given = read;
    this._dropped ||= drop;
    this._reading ||= reading;
    this._hurried = true;
    this._wake?.();
    if (read || drop) this._handed?.();
  }

  private async _read(): Promise<ReadScore> {
    // The download waits on the network, not on the page: it starts at once.
    const path = await ScoreDownloadTool.downloadSecurityAIScore(this.scoreUrl, this.scoreId, {
      showToast: this._showToast,
    });
    // Once its song is tapped, the file is read and parsed here at once, at the practice's pace:
    // the practice gets to its own reading only after its page is set up, and a page being set
    // up has no idle moment to give. Once the practice reads it, its text is waited for instead.
    await this._pause();
    if (this._reading && !this._given) {
      await new Promise<void>((resolve) => (this._handed = resolve));
      this._handed = null;
      if (this._dropped) throw new Error("the read ahead was dropped");
    }
    const given = this._given;
    const text = given?.path === path ? given.text : await PracticeFileUtil.readFileString(path);
    const parsed = await Score.fromJsonStringAsync(
      text,
      // At the practice's pace, the slices its opening takes.
      new StepSlicer(() => (this._hurried ? HURRIED_SLICE_MS : LOAD_SLICE_MS), this._pause),
    );
    return { path, text, parsed };
  }

  private readonly _pause = async (): Promise<void> => {
    await (this._hurried ? pauseForOtherTasks() : this._idle());
    if (this._dropped) throw new Error("the read ahead was dropped");
  };

  private _idle(): Promise<void> {
    return new Promise<void>((resolve) => {
      const wake = () => {
        cancel();
        this._wake = null;
        resolve();
      };
      const cancel = whenIdle(wake, { timeoutMs: IDLE_TIMEOUT_MS });
      this._wake = wake;
    });
  }
}

/** The practice's score read ahead in idle time and handed once to the practice that opens it. */
export class PracticeWarmUp {
  private static _current: ReadAhead | null = null;
  /** Cancels the ask for the sound output's rate while it still waits for an idle moment. */
  private static _sampleRate: (() => void) | null = null;

  /**
   * Reads the score of `scoreUrl` (the song `scoreId`) ahead: the download into the score folder
   * at once, its text and its parse in the page's idle time; the engine's worker starts and the
   * sound output's rate is asked for beside it. A read ahead of another score is dropped. Answers
   * the cancel, which keeps the download (a file kept for later) but drops the parse. Failures are
   * left for the practice to meet and report.
   */
  static warm(scoreUrl: string, scoreId: string): () => void {
    if (scoreUrl === "" || scoreId === "") return () => {};
    const running = PracticeWarmUp._current;
    if (running?.scoreUrl === scoreUrl && running.scoreId === scoreId)
      return () => PracticeWarmUp._drop(running);
    if (running) PracticeWarmUp._drop(running);
    void IsolateWrapper.start(expandScoreTask.taskName).catch(() => {});
    // The synthesizer's set-up asks for the output's sample rate, which costs a whole audio
    // context the first time: a long task of its own on a slow phone.
    PracticeWarmUp._sampleRate?.();
    PracticeWarmUp._sampleRate = whenIdle(
      () => {
        PracticeWarmUp._sampleRate = null;
        void DeviceMonitor.instance.getSampleRate().catch(() => {});
      },
      { timeoutMs: IDLE_TIMEOUT_MS },
    );
    const ahead = new ReadAhead(scoreUrl, scoreId);
    PracticeWarmUp._current = ahead;
    return () => PracticeWarmUp._drop(ahead);
  }

  /**
   * The song of the score of `scoreUrl` (the song `scoreId`) is tapped, its practice opens: a read
   * ahead of it goes on at the practice's pace from now on, reading its file as soon as it is
   * downloaded; one of another score stops at once, and the tapped score's read starts in its
   * place, at the practice's pace: its download is under way while the page is pushed and set
   * up, before the practice gets to asking for it. An ask for the output's rate not yet made is
   * left to the practice.
   */
  static opening(scoreUrl: string, scoreId: string): void {
    if (PracticeWarmUp._begin(scoreUrl, scoreId, false) || scoreUrl === "" || scoreId === "")
      return;
    const ahead = new ReadAhead(scoreUrl, scoreId, true);
    ahead.hurry({ drop: false });
    PracticeWarmUp._current = ahead;
  }

  /**
   * The practice of the score of `scoreUrl` (the song `scoreId`) downloads and reads it itself: as
   * `opening`, but a read ahead of it that has not read the file yet waits for the practice's text
   * (see `take`) rather than read the file a second time.
   */
  static loading(scoreUrl: string, scoreId: string): void {
    PracticeWarmUp._begin(scoreUrl, scoreId, true);
  }

  /** Whether a read ahead of the score goes on at the practice's pace. */
  private static _begin(scoreUrl: string, scoreId: string, reading: boolean): boolean {
    // The practice asks for the rate itself as it loads its sound, after its score is set up.
    PracticeWarmUp._sampleRate?.();
    PracticeWarmUp._sampleRate = null;
    const ahead = PracticeWarmUp._current;
    if (!ahead) return false;
    if (ahead.scoreUrl === scoreUrl && ahead.scoreId === scoreId) {
      ahead.hurry({ drop: false, reading });
      return true;
    }
    PracticeWarmUp._drop(ahead);
    return false;
  }

  /**
   * The read ahead's parse of the score of `scoreUrl` (the song `scoreId`), whose document `text`
   * the practice read from `path`, handed over once; none when nothing read it ahead (or that
   * failed), and the caller parses it itself. A read ahead still running for it goes on at the
   * caller's pace; one of another score is dropped.
   */
  static async take(
    scoreUrl: string,
    scoreId: string,
    path: string,
    text: string,
  ): Promise<Result<Score, ScoreParseError> | undefined> {
    const ahead = PracticeWarmUp._current;
    if (!ahead) return undefined;
    PracticeWarmUp._current = null;
    ahead.hurry({
      drop: ahead.scoreUrl !== scoreUrl || ahead.scoreId !== scoreId,
      read: { path, text },
    });
    if (ahead.dropped) return undefined;
    try {
      const read = await ahead.read;
      // A file written again since (another download of it) is parsed afresh.
      return read.path === path && read.text === text ? read.parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** Drops the read ahead (tests). */
  static reset(): void {
    if (PracticeWarmUp._current) PracticeWarmUp._drop(PracticeWarmUp._current);
  }

  private static _drop(ahead: ReadAhead): void {
    ahead.hurry({ drop: true });
    if (PracticeWarmUp._current === ahead) PracticeWarmUp._current = null;
  }
}
