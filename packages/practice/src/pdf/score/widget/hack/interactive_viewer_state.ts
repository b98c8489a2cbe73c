import { Ticker, defaultFrameSource, type FrameSource } from "@uke/core";
import { ObservableValue } from "@uke/music_score";
import { Matrix4, type Point } from "./matrix4";

/** Four corners in order: top-left, top-right, bottom-right, bottom-left of the unrotated box. */
export type Quad = readonly [Point, Point, Point, Point];

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export enum PanAxis {
  horizontal,
  vertical,
  aligned,
  free,
}

export enum GestureType {
  pan,
  scale,
  rotate,
}

export interface ScaleStartDetails {
  readonly focalPoint: Point;
  readonly localFocalPoint: Point;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Point;
  readonly localFocalPoint: Point;
  /** The pointers' spread over its value at the gesture's start; 1 for one pointer. */
  readonly scale: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** Release velocity in logical pixels per second. */
  readonly velocity: Point;
  readonly pointerCount: number;
}

export interface TapUpDetails {
  readonly globalPosition: Point;
  readonly localPosition: Point;
}

/** A mouse wheel (`scroll`) or a trackpad pinch (`scale`) over the viewer. */
export type PointerSignal =
  | {
      readonly kind: "scroll";
      readonly scrollDelta: Point;
      readonly position: Point;
      readonly localPosition: Point;
    }
  | {
      readonly kind: "scale";
      readonly scale: number;
      readonly position: Point;
      readonly localPosition: Point;
    };

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 3.0;
/** Friction coefficient of the glide. */
export const GLIDE_DRAG = 0.0000135;
/** A release slower than this (px/s) does not glide. */
export const MIN_FLING_VELOCITY = 50;
export const WHEEL_SCALE_FACTOR = 200;

const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const dot = (a: Point, b: Point): number => a.x * b.x + a.y * b.y;

export function rectToQuad(r: Rect): Quad {
  return [
    { x: r.left, y: r.top },
    { x: r.right, y: r.top },
    { x: r.right, y: r.bottom },
    { x: r.left, y: r.bottom },
  ];
}

/** The projection of `point` onto the segment l1–l2, kept within the segment. */
export function getNearestPointOnLine(point: Point, l1: Point, l2: Point): Point {
  const l1l2 = sub(l2, l1);
  const lengthSquared = dot(l1l2, l1l2);
  if (lengthSquared === 0) return l1;
  const fraction = Math.min(1, Math.max(0, dot(sub(point, l1), l1l2) / lengthSquared));
  return { x: l1.x + l1l2.x * fraction, y: l1.y + l1l2.y * fraction };
}

export function pointIsInside(point: Point, quad: Quad): boolean {
  const am = sub(point, quad[0]);
  const ab = sub(quad[1], quad[0]);
  const ad = sub(quad[3], quad[0]);
  const amab = dot(am, ab);
  const amad = dot(am, ad);
  return 0 <= amab && amab <= dot(ab, ab) && 0 <= amad && amad <= dot(ad, ad);
}

/** The point itself when inside, else the nearest point on the quad's edges (first one on ties). */
export function getNearestPointInside(point: Point, quad: Quad): Point {
  if (pointIsInside(point, quad)) return point;
  let nearest = quad[0];
  let minDistance = Infinity;
  for (let i = 0; i < 4; i++) {
    const candidate = getNearestPointOnLine(point, quad[i]!, quad[(i + 1) % 4]!);
    const distance = Math.hypot(point.x - candidate.x, point.y - candidate.y);
    if (distance < minDistance) {
      minDistance = distance;
      nearest = candidate;
    }
  }
  return nearest;
}

export function getAxisAlignedBoundingBox(quad: Quad): Rect {
  const xs = quad.map((p) => p.x);
  const ys = quad.map((p) => p.y);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

/** The viewport's corners in scene coordinates. */
export function transformViewport(matrix: Matrix4, viewport: Rect): Quad {
  const inverse = matrix.inverted();
  return rectToQuad(viewport).map((p) => inverse.transformPoint(p)) as unknown as Quad;
}

const round9 = (v: number): number => Number(v.toFixed(9)) || 0;

export function roundOffset(p: Point): Point {
  return { x: round9(p.x), y: round9(p.y) };
}

/**
 * How far, per axis, the viewport reaches out of the boundary: of the four corners' distances to
 * the nearest point inside, the one of largest magnitude per axis (earlier corners win ties).
 */
export function exceedsBy(boundary: Quad, viewport: Quad): Point {
  let x = 0;
  let y = 0;
  for (const corner of viewport) {
    const inside = getNearestPointInside(corner, boundary);
    const dx = inside.x - corner.x;
    const dy = inside.y - corner.y;
    if (Math.abs(dx) > Math.abs(x)) x = dx;
    if (Math.abs(dy) > Math.abs(y)) y = dy;
  }
  return roundOffset({ x, y });
}

export function getPanAxis(from: Point, to: Point): PanAxis | null {
  if (from.x === to.x && from.y === to.y) return null;
  return Math.abs(to.x - from.x) > Math.abs(to.y - from.y) ? PanAxis.horizontal : PanAxis.vertical;
}

/** The decelerate curve: fast at first, slowing to a stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** Length in ms of the glide after a release at `speed` px/s. */
export function glideDurationMs(speed: number): number {
  return Math.round((1000 * Math.log(10 / speed)) / Math.log(GLIDE_DRAG / 100));
}

/** Where a friction simulation from `start` at `velocity` px/s comes to rest. */
export function glideEnd(start: number, velocity: number): number {
  return start - velocity / Math.log(GLIDE_DRAG);
}

/** The matrix of a viewer and the scene point under a viewport point. */
export class TransformationController extends ObservableValue<Matrix4> {
  constructor(value: Matrix4 = Matrix4.identity()) {
    super(value);
  }

  toScene(viewportPoint: Point): Point {
    return this.value.inverted().transformPoint(viewportPoint);
  }
}

/** What the host of a viewer decides; read anew at every event. */
export interface InteractiveViewerParams {
  onInteractionStart(details: ScaleStartDetails): void;
  onTranslateAllowed(horizontal: boolean, vertical: boolean): void;
  readonly panEnabled: boolean;
  canDrag?: () => boolean;
}

export interface InteractiveViewerStateOptions {
  /** The host's current parameters. */
  params: () => InteractiveViewerParams;
  /** The content's size (the boundary) and the viewer's own (the viewport). */
  boundarySize: () => Size;
  viewportSize: () => Size;
  /** Frames of the glide; the platform's animation frames when not given. */
  frames?: FrameSource;
}

interface Glide {
  readonly ticker: Ticker;
  readonly from: Point;
  readonly to: Point;
  readonly startMs: number;
  readonly durationMs: number;
}

/**
 * The gestures of a pan-and-zoom viewer on its own matrix: focal-point zoom between 1× and 3×,
 * pans clamped to the content's bounds and reported per axis to the host, and a glide after a
 * released pan. The view feeds it scale gestures and pointer signals and draws `matrix`.
 */
export class InteractiveViewerState {
  readonly transformationController = new TransformationController();
  private readonly _options: InteractiveViewerStateOptions;
  private _glide: Glide | null = null;
  private _currentAxis: PanAxis | null = null;
  private _referenceFocalPoint: Point | null = null;
  private _scaleStart: number | null = null;
  private _gestureType: GestureType | null = null;

  constructor(options: InteractiveViewerStateOptions) {
    this._options = options;
  }

  get matrix(): Matrix4 {
    return this.transformationController.value;
  }

  get scale(): number {
    return this.matrix.getMaxScaleOnAxis();
  }

  get isGliding(): boolean {
    return this._glide !== null;
  }

  get gestureType(): GestureType | null {
    return this._gestureType;
  }

  get currentAxis(): PanAxis | null {
    return this._currentAxis;
  }

  private get _params(): InteractiveViewerParams {
    return this._options.params();
  }

  private _set(matrix: Matrix4): void {
    this.transformationController.value = matrix;
  }

  private _toScene(p: Point): Point {
    return this.transformationController.toScene(p);
  }

  private _boundaryRect(): Rect {
    const { width, height } = this._options.boundarySize();
    return { left: 0, top: 0, right: width, bottom: height };
  }

  private _viewportRect(): Rect {
    const { width, height } = this._options.viewportSize();
    return { left: 0, top: 0, right: width, bottom: height };
  }

  /**
   * `matrix` moved by `translation` (scene units), kept so that the viewport stays inside the
   * content; tells the host on which axes the content could still move.
   */
  matrixTranslate(matrix: Matrix4, translation: Point): Matrix4 {
    if (translation.x === 0 && translation.y === 0) return matrix.clone();
    const next = matrix.clone().translate(translation.x, translation.y);
    const boundary = rectToQuad(this._boundaryRect());
    const viewport = this._viewportRect();
    const offending = exceedsBy(boundary, transformViewport(next, viewport));
    if (offending.x === 0 && offending.y === 0) {
      this._params.onTranslateAllowed(true, true);
      return next;
    }
    const [nextX, nextY] = next.getTranslation();
    const scale = matrix.getMaxScaleOnAxis();
    const correctedX = nextX - offending.x * scale;
    const correctedY = nextY - offending.y * scale;
    const [x, y] = matrix.getTranslation();
    const horizontal = Math.abs(x - correctedX) > 0.000001;
    const vertical = Math.abs(y - correctedY) > 0.000001;
    this._params.onTranslateAllowed(horizontal, vertical);
    if (!horizontal && !vertical) return matrix;
    const corrected = matrix.clone().setTranslationRaw(correctedX, correctedY, 0);
    const still = exceedsBy(boundary, transformViewport(corrected, viewport));
    if (still.x === 0 && still.y === 0) return corrected;
    if (still.x !== 0 && still.y !== 0) return matrix.clone();
    return matrix
      .clone()
      .setTranslationRaw(still.x !== 0 ? 0 : correctedX, still.y !== 0 ? 0 : correctedY, 0);
  }

  /** `matrix` scaled by `factor`, the total scale kept within 1.0 and 3.0. */
  matrixScale(matrix: Matrix4, factor: number): Matrix4 {
    if (factor === 1) return matrix.clone();
    const current = this.scale;
    const boundary = this._options.boundarySize();
    const viewport = this._options.viewportSize();
    // Content not laid out yet has no size to fit: nothing to zoom.
    if (!(boundary.width > 0 && boundary.height > 0)) return matrix.clone();
    const fit = Math.max(viewport.width / boundary.width, viewport.height / boundary.height);
    const total = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.max(current * factor, fit)));
    return matrix.clone().scale(total / current);
  }

  onScaleStart(details: ScaleStartDetails): void {
    this._params.onInteractionStart(details);
    this._stopGlide();
    this._gestureType = null;
    this._currentAxis = null;
    this._scaleStart = this.scale;
    this._referenceFocalPoint = this._toScene(details.localFocalPoint);
  }

  onScaleUpdate(details: ScaleUpdateDetails): void {
    const params = this._params;
    if (params.canDrag && params.canDrag() !== true) return;
    const reference = this._referenceFocalPoint;
    if (!reference || this._scaleStart === null) return;
    const scale = this.scale;
    const focalScene = this._toScene(details.localFocalPoint);
    if (this._gestureType === null || this._gestureType === GestureType.pan)
      this._gestureType = Math.abs(details.scale - 1) > 0 ? GestureType.scale : GestureType.pan;
    if (!this._gestureIsSupported(this._gestureType)) return;
    if (this._gestureType === GestureType.scale) {
      this._set(this.matrixScale(this.matrix, (this._scaleStart * details.scale) / scale));
      const scaled = this._toScene(details.localFocalPoint);
      this._set(this.matrixTranslate(this.matrix, sub(scaled, reference)));
      const check = this._toScene(details.localFocalPoint);
      const r = roundOffset(reference);
      const c = roundOffset(check);
      if (r.x !== c.x || r.y !== c.y) this._referenceFocalPoint = check;
      return;
    }
    if (details.scale !== 1) return;
    this._currentAxis ??= getPanAxis(reference, focalScene);
    this._set(this.matrixTranslate(this.matrix, sub(focalScene, reference)));
    this._referenceFocalPoint = this._toScene(details.localFocalPoint);
  }

  onScaleEnd(details: ScaleEndDetails): void {
    this._scaleStart = null;
    this._referenceFocalPoint = null;
    this._stopGlide();
    const type = this._gestureType;
    const speed = Math.hypot(details.velocity.x, details.velocity.y);
    if (
      !this._gestureIsSupported(type) ||
      type !== GestureType.pan ||
      !(speed >= MIN_FLING_VELOCITY)
    ) {
      this._currentAxis = null;
      return;
    }
    const [x, y] = this.matrix.getTranslation();
    const from = { x, y };
    const to = { x: glideEnd(x, details.velocity.x), y: glideEnd(y, details.velocity.y) };
    const frames = this._options.frames ?? defaultFrameSource();
    const ticker = new Ticker((time) => this._onAnimate(time), frames);
    this._glide = { ticker, from, to, startMs: frames.now(), durationMs: glideDurationMs(speed) };
    ticker.start();
  }

  /** A mouse wheel or trackpad pinch zooms about the pointer. */
  onPointerSignal(signal: PointerSignal): void {
    let factor: number;
    if (signal.kind === "scroll") {
      if (signal.scrollDelta.y === 0) return;
      factor = Math.exp(-signal.scrollDelta.y / WHEEL_SCALE_FACTOR);
    } else {
      factor = signal.scale;
    }
    if (!(factor > 0) || !Number.isFinite(factor)) return;
    this._params.onInteractionStart({
      focalPoint: signal.position,
      localFocalPoint: signal.localPosition,
      pointerCount: 0,
    });
    const before = this._toScene(signal.localPosition);
    this._set(this.matrixScale(this.matrix, factor));
    const after = this._toScene(signal.localPosition);
    this._set(this.matrixTranslate(this.matrix, sub(after, before)));
  }

  dispose(): void {
    this._stopGlide();
    this.transformationController.dispose();
  }

  private _gestureIsSupported(type: GestureType | null): boolean {
    if (type === GestureType.scale) return true;
    if (type === GestureType.rotate) return false;
    return this._params.panEnabled;
  }

  private _onAnimate(time: number): void {
    const glide = this._glide;
    if (!glide) return;
    const t = Math.min(1, Math.max(0, (time - glide.startMs) / glide.durationMs));
    const k = decelerate(t);
    const target = {
      x: glide.from.x + (glide.to.x - glide.from.x) * k,
      y: glide.from.y + (glide.to.y - glide.from.y) * k,
    };
    const [x, y] = this.matrix.getTranslation();
    const change = sub(this._toScene(target), this._toScene({ x, y }));
    this._set(this.matrixTranslate(this.matrix, change));
    if (t >= 1) {
      this._currentAxis = null;
      this._stopGlide();
    }
  }

  private _stopGlide(): void {
    this._glide?.ticker.dispose();
    this._glide = null;
  }
}
