/** Where probes get their frames: the browser's animation frames, or a test's own. */
export interface FrameSource {
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * What tells the probes that something may have moved on the page: a scroll, a change of the
 * page's elements or of the window, a transition or animation running. Without one, every frame
 * counts as a possible move.
 */
export interface MoveSource {
  /** Calls `onMove` whenever something may have moved; answers how to stop. */
  watch(onMove: () => void): () => void;
  /**
   * Whether something may be moving by itself now, so that the next frame needs a look too;
   * `carries` tells whether an element moved by a transform alone takes a probe along.
   */
  isMoving(carries?: (target: Element) => boolean): boolean;
}

/** Properties whose animation moves no box but the animated element's own and its content's. */
const OWN_BOX_ONLY = new Set(["transform", "translate", "rotate", "scale", "opacity"]);
/** Keyframe fields that are no animated property. */
const KEYFRAME_FIELDS = new Set(["offset", "computedOffset", "easing", "composite"]);

/** Per animation, whether it animates only properties of `OWN_BOX_ONLY`. */
const ownBoxOnly = new WeakMap<Animation, boolean>();

function animatesOwnBoxOnly(animation: Animation): boolean {
  let only = ownBoxOnly.get(animation);
  if (only === undefined) {
    const effect = animation.effect as KeyframeEffect | null;
    only =
      typeof effect?.getKeyframes === "function" &&
      effect
        .getKeyframes()
        .every((frame) =>
          Object.keys(frame).every((key) => KEYFRAME_FIELDS.has(key) || OWN_BOX_ONLY.has(key)),
        );
    ownBoxOnly.set(animation, only);
  }
  return only;
}

/**
 * Whether a running animation may move a probe: one of a transform or opacity alone moves only
 * what lies in its element (the list of a score gliding to its next row moves no title bar).
 */
function mayMoveProbe(animation: Animation, carries?: (target: Element) => boolean): boolean {
  if (animation.playState !== "running") return false;
  if (carries === undefined || !animatesOwnBoxOnly(animation)) return true;
  const target = (animation.effect as KeyframeEffect).target;
  return !target || carries(target);
}

/**
 * The page's moves: scrolls anywhere, window resizes, changes of the document's elements, images
 * and fonts arriving, and transitions and animations, which are looked at frame by frame while one
 * runs.
 */
export const documentMoves: MoveSource = {
  watch(onMove) {
    const options = { capture: true, passive: true } as const;
    const events = ["scroll", "resize", "load", "transitionrun", "animationstart"] as const;
    for (const type of events) window.addEventListener(type, onMove, options);
    const fonts = typeof document.fonts === "undefined" ? null : document.fonts;
    fonts?.addEventListener("loadingdone", onMove);
    const mutations = new MutationObserver(onMove);
    mutations.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    return () => {
      for (const type of events) window.removeEventListener(type, onMove, options);
      fonts?.removeEventListener("loadingdone", onMove);
      mutations.disconnect();
    };
  },
  isMoving: (carries) =>
    typeof document.getAnimations === "function" &&
    document.getAnimations().some((a) => mayMoveProbe(a, carries)),
};

/** One of the probes a frame loop checks. */
export interface FrameProbe {
  /** The per-frame look at where the probe is now. */
  checkPosition(): void;
  /** Whether moving `target` by a transform moves the probe; true where the probe cannot tell. */
  isCarriedBy?(target: Element): boolean;
}

/**
 * One animation-frame loop for every mounted probe: in a frame after something may have moved
 * (every frame without a move source) it first lets every probe check its position, then runs the
 * reports asked for since the last frame, so all layout reads of a frame come together before any
 * report. Frames are asked for only while there is something to check or report.
 */
export class ProbeFrameLoop {
  private static _shared: ProbeFrameLoop | null = null;

  private readonly _probes = new Set<FrameProbe>();
  private _afterFrame: (() => void)[] = [];
  private _frame: number | null = null;
  /** Something may have moved since the probes last checked. */
  private _moved = true;
  private _unwatch: (() => void) | null = null;

  constructor(
    private readonly _frames: FrameSource = animationFrames,
    private readonly _moves: MoveSource | null = null,
  ) {}

  /** The loop of the page's animation frames, told of the page's moves. */
  static get shared(): ProbeFrameLoop {
    ProbeFrameLoop._shared ??= new ProbeFrameLoop(
      animationFrames,
      typeof document === "undefined" ? null : documentMoves,
    );
    return ProbeFrameLoop._shared;
  }

  add(probe: FrameProbe): void {
    this._probes.add(probe);
    if (this._moves !== null && this._unwatch === null)
      this._unwatch = this._moves.watch(this._onMove);
    // A new probe looks at least once.
    this._moved = true;
    this._ensureFrame();
  }

  remove(probe: FrameProbe): void {
    this._probes.delete(probe);
    if (this._probes.size === 0) {
      this._unwatch?.();
      this._unwatch = null;
    }
  }

  /** Runs `callback` at the end of the next frame. */
  afterFrame(callback: () => void): void {
    this._afterFrame.push(callback);
    this._ensureFrame();
  }

  private readonly _carries = (target: Element): boolean => {
    for (const probe of this._probes) if (probe.isCarriedBy?.(target) ?? true) return true;
    return false;
  };

  private readonly _onMove = (): void => {
    this._moved = true;
    if (this._probes.size > 0) this._ensureFrame();
  };

  private _ensureFrame(): void {
    if (this._frame === null) this._frame = this._frames.request(() => this._tick());
  }

  private _tick(): void {
    this._frame = null;
    const moves = this._moves;
    if (moves === null || this._moved) {
      this._moved = moves !== null && moves.isMoving(this._carries);
      for (const probe of this._probes) probe.checkPosition();
    }
    const callbacks = this._afterFrame;
    this._afterFrame = [];
    for (const callback of callbacks) callback();
    const looking = this._probes.size > 0 && (moves === null || this._moved);
    if (looking || this._afterFrame.length > 0) this._ensureFrame();
  }
}
