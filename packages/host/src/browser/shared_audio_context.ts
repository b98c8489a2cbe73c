import { AudioSession } from "@uke/native_bindings";

/**
 * The page's one AudioContext and its one owner: the synthesizer's drivers and the microphone
 * capture hold it while they are open; it is suspended only when none is. Its "interrupted" state
 * (another app took the audio device) and the end of that state are the audio-session
 * interruptions the app listens to.
 */
export class SharedAudioContext {
  private static _page: SharedAudioContext | undefined;
  private _context: AudioContext | null = null;
  private _output: GainNode | null = null;
  private readonly _holders = new Set<string>();
  private _interrupted = false;

  constructor(
    private readonly _make: () => AudioContext = () =>
      new AudioContext({ latencyHint: "interactive" }),
  ) {}

  /** The page's owner, shared by every user of audio that is not given its own. */
  static get page(): SharedAudioContext {
    return (SharedAudioContext._page ??= new SharedAudioContext());
  }

  get context(): AudioContext {
    if (!this._context) {
      const context = this._make();
      context.addEventListener("statechange", () => this._onStateChange(context.state));
      this._context = context;
    }
    return this._context;
  }

  /**
   * Sends the app's own sound from `node` to the speakers and to the recording bus, so that a
   * recorder takes the same sound the user hears.
   */
  connectOutput(node: AudioNode): void {
    node.connect(this.context.destination);
    node.connect(this.recordingBus);
  }

  /**
   * The app's own sound, for a recorder to take; it reaches no speaker itself (the sound is
   * already there by `connectOutput`).
   */
  get recordingBus(): AudioNode {
    return (this._output ??= this.context.createGain());
  }

  /** Whether a context was made yet. */
  get isMade(): boolean {
    return this._context !== null;
  }

  /**
   * Holds the context for `holder` and resumes it. Call it in the call stack of the user's tap that
   * asked for sound: strict browsers allow a resume only there.
   */
  hold(holder: string): Promise<void> {
    this._holders.add(holder);
    return this.context.resume();
  }

  /** Lets go of the context for `holder`; the last one to let go suspends it. */
  release(holder: string): void {
    this._holders.delete(holder);
    if (this._holders.size === 0 && this._context) {
      void this._context.suspend().catch(() => undefined);
    }
  }

  get holders(): ReadonlySet<string> {
    return this._holders;
  }

  private _onStateChange(state: string): void {
    if (state === "interrupted" && !this._interrupted) {
      this._interrupted = true;
      AudioSession.reportInterruption(true);
    } else if (state !== "interrupted" && this._interrupted) {
      this._interrupted = false;
      AudioSession.reportInterruption(false);
    }
  }
}
