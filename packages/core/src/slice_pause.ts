// Work longer than a frame gives the thread back between its slices, so that frames and input
// come through while a long score loads.

/**
 * Resumes each waiter in a task of its own, without the 4 ms timer clamp. In a browser one
 * channel serves every pause: a channel made and closed for each cost a slow phone about as much
 * as a pause's slice of work is worth, hundreds of times over a long score's loading. Node hands
 * a port's messages over in runs that keep timers waiting, so there each pause has a channel of
 * its own, closed after it.
 */
class TaskQueue {
  private _channel: MessageChannel | undefined;
  private readonly _waiting: (() => void)[] = [];

  readonly next = (): Promise<void> =>
    new Promise<void>((resolve) => {
      if (this._channel === undefined) {
        const channel = new MessageChannel();
        if (isNodePort(channel.port1)) return pauseOnOwnChannel(channel, resolve);
        channel.port1.onmessage = this._resume;
        this._channel = channel;
      }
      this._waiting.push(resolve);
      this._channel.port2.postMessage(null);
    });

  // One message each, in order: two loadings pausing at once still take turns with the page.
  private readonly _resume = (): void => {
    this._waiting.shift()?.();
  };
}

/** Whether the port is Node's, which holds the process while it listens. */
function isNodePort(port: MessagePort): boolean {
  return typeof (port as MessagePort & { unref?: unknown }).unref === "function";
}

function pauseOnOwnChannel(channel: MessageChannel, resolve: () => void): void {
  channel.port1.onmessage = () => {
    channel.port1.close();
    resolve();
  };
  channel.port2.postMessage(null);
}

const tasks = new TaskQueue();

/** Resolves after the thread has had its turn at other tasks, without the 4 ms timer clamp. */
function nextTask(): Promise<void> {
  return tasks.next();
}

/** The frames of the page a pause can wait for. */
export interface FrameClock {
  now(): number;
  /** Calls `callback` at the next animation frame. */
  requestFrame(callback: () => void): void;
  /** Calls `callback` after `ms`, should no frame come. */
  after(ms: number, callback: () => void): void;
  /**
   * Whether the page is drawn at all: a hidden page draws no frames and holds its timers back,
   * so its pauses only hand over to the next task.
   */
  shown(): boolean;
}

/**
 * A browser draws no frame between tasks that follow each other closely until about 100 ms have
 * passed, so a pause that only hands over to the next task lets slices run back to back with no
 * frame among them. Once the last frame is older than this, a pause waits for the next one.
 */
export const FRAME_BUDGET_MS = 40;

/** A pause waits no longer than this for a frame that does not come. */
const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Pauses that hand over to the next task while the page has drawn lately, and wait for the next
 * frame (and then a task, so that the work runs after the frame's drawing) once it has not. The
 * frames are watched only while pauses are asked for: a frame that finds none asked since the
 * one before stops the watch.
 */
export class FramePause {
  private _lastFrameAt = 0;
  private _watching = false;
  private _askedSinceFrame = false;
  private _waiting: (() => void)[] = [];

  constructor(
    private readonly _clock: FrameClock | undefined,
    private readonly _budgetMs: number = FRAME_BUDGET_MS,
    private readonly _task: () => Promise<void> = nextTask,
  ) {}

  readonly pause = (): Promise<void> => {
    const clock = this._clock;
    if (clock === undefined || !clock.shown()) return this._task();
    const now = clock.now();
    this._askedSinceFrame = true;
    if (!this._watching) {
      // No frame is known of before the watch starts: count from now.
      this._watching = true;
      this._lastFrameAt = now;
      clock.requestFrame(this._onFrame);
    }
    if (now - this._lastFrameAt < this._budgetMs) return this._task();
    const frame = new Promise<void>((resolve) => {
      if (this._waiting.push(resolve) === 1) clock.after(FRAME_WAIT_LIMIT_MS, this._release);
    });
    return frame.then(this._task);
  };

  private readonly _onFrame = (): void => {
    this._lastFrameAt = this._clock!.now();
    this._release();
    if (this._askedSinceFrame) {
      this._askedSinceFrame = false;
      this._clock!.requestFrame(this._onFrame);
    } else this._watching = false;
  };

  private readonly _release = (): void => {
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  };
}

/** The page's frames; none in a worker or in Node, whose pauses only hand over to the next task. */
function pageFrames(): FrameClock | undefined {
  if (typeof document === "undefined" || typeof requestAnimationFrame !== "function")
    return undefined;
  return {
    now: () => performance.now(),
    requestFrame: (callback) => requestAnimationFrame(() => callback()),
    after: (ms, callback) => setTimeout(callback, ms),
    shown: () => document.visibilityState !== "hidden",
  };
}

const shared = new FramePause(pageFrames());

/**
 * Resolves after the thread has had its turn at other tasks, without the 4 ms timer clamp, and
 * in a page after a frame as well once the last one is a while ago.
 */
export function pauseForOtherTasks(): Promise<void> {
  return shared.pause();
}

/** A slice of loading work runs at most about this long before the thread goes back to the page. */
export const LOAD_SLICE_MS = 8;

/**
 * A slice of the loading work a page waits on to show what it was asked for (a practice opening
 * its score) runs about this long. The frames between slices take a slow phone a few milliseconds
 * each, whatever the slice: at the common slice's length a fifth of the loading's time, here a
 * tenth, while a frame still comes well before a tap has waited long.
 */
export const HURRIED_SLICE_MS = 24;

/**
 * Runs work written as steps in slices: steps follow each other in one task until the slice has
 * run `sliceMs` (read at each slice's end, when a function), and then the thread goes to other
 * tasks through `pause`. Several runs of one slicer share its slices.
 */
export class StepSlicer {
  private _sliceStart = performance.now();

  constructor(
    private readonly _sliceMs: number | (() => number) = LOAD_SLICE_MS,
    private readonly _pause: () => Promise<void> = pauseForOtherTasks,
  ) {}

  /** Runs `steps` to its end and gives its value. */
  async run<T>(steps: Generator<undefined, T, undefined>): Promise<T> {
    const sliceMs = this._sliceMs;
    for (;;) {
      const step = steps.next();
      if (step.done === true) return step.value;
      const elapsed = performance.now() - this._sliceStart;
      if (elapsed < (typeof sliceMs === "number" ? sliceMs : sliceMs())) continue;
      await this._pause();
      this._sliceStart = performance.now();
    }
  }
}

/** Runs `steps` to its end at once. */
export function runSteps<T>(steps: Generator<undefined, T, undefined>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
