/** Where probes get their frames: the browser's animation frames, or a test's own. */
export interface FrameSource {
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/** One of the probes a frame loop checks. */
export interface FrameProbe {
  /** The per-frame look at where the probe is now. */
  checkPosition(): void;
}

/**
 * One animation-frame loop for every mounted probe, running only while one is mounted: each frame
 * it first lets every probe check its position, then runs the reports asked for since the last
 * frame, so all layout reads of a frame come together before any report.
 */
export class ProbeFrameLoop {
  private static _shared: ProbeFrameLoop | null = null;

  private readonly _probes = new Set<FrameProbe>();
  private _afterFrame: (() => void)[] = [];
  private _frame: number | null = null;

  constructor(private readonly _frames: FrameSource = animationFrames) {}

  /** The loop of the page's animation frames. */
  static get shared(): ProbeFrameLoop {
    ProbeFrameLoop._shared ??= new ProbeFrameLoop();
    return ProbeFrameLoop._shared;
  }

  add(probe: FrameProbe): void {
    this._probes.add(probe);
    this._ensureFrame();
  }

  remove(probe: FrameProbe): void {
    this._probes.delete(probe);
  }

  /** Runs `callback` at the end of the next frame. */
  afterFrame(callback: () => void): void {
    this._afterFrame.push(callback);
    this._ensureFrame();
  }

  private _ensureFrame(): void {
    if (this._frame === null) this._frame = this._frames.request(() => this._tick());
  }

  private _tick(): void {
    this._frame = null;
    for (const probe of this._probes) probe.checkPosition();
    const callbacks = this._afterFrame;
    this._afterFrame = [];
    for (const callback of callbacks) callback();
    if (this._probes.size > 0 || this._afterFrame.length > 0) this._ensureFrame();
  }
}
