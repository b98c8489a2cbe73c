import { ChangeNotifier } from "@uke/music_score";

/** Whoever hears a child notifier's changes after the child's own listeners. */
export interface PracticeOwner {
  notifyListeners(): void;
}

/** The countdown of a run's delayed stop, shown by the practice page. */
export class PracticeDelayStopNotifier extends ChangeNotifier {
  private _isDisposed = false;
  active = false;
  remainingMs = 0;

  /** Without an owner only the notifier's own listeners hear it. */
  constructor(private readonly _practice?: PracticeOwner) {
    super();
  }

  delayStop(ms: number): void {
    this.active = true;
    this.remainingMs = ms;
    this.notifyListeners();
  }

  clear(): void {
    if (this._isDisposed) return;
    this.active = false;
    this.remainingMs = 0;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this._practice?.notifyListeners();
  }

  override dispose(): void {
    this._isDisposed = true;
    super.dispose();
  }
}
