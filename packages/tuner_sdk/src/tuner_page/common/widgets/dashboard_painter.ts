/*
 * Draws the tuner's half-circle dial on a canvas, from the scale outwards in to the needle. Angles
 * are canvas degrees with 270 straight up, and the scale runs 160° from 190 to 350, so one cent is
 * 1.6°. The needle value lives in DashBoardRepaintNotifier, which asks for a repaint on each
 * change, while the grade and colours are fixed in the DashboardPainter and need a new one. paint
 * derives all sizes from the width and hands them to the drawing steps. litSegments and
 * needleAngle hold the pure arithmetic, so they can be checked without a canvas.
 */
import {
  ChangeNotifier,
  OPEN_SANS,
  type CanvasPainter,
  type PaintSize,
  type ScoreCanvas,
} from "@uke/music_score";
import { ProgressType, ProgressTypeExt } from "../entity/tuner_note";
import { SizeExtension, argbCss } from "./size_extension";

/** The canvas the dial draws on: the score view's, with gradients, images and shadows. */
export interface DialCanvas extends ScoreCanvas {
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
  imageSmoothingEnabled: boolean;
}

/** The app's colours of the dial, opaque-or-not ARGB. */
export interface DashBoardProtocol {
  readonly circleColors: readonly number[];
  /**
   * Fractions from 0 to 1 down the centre circle, paired with circleColors by index.
   */
  readonly centerBarStops: readonly number[];
  readonly circleShadowColor: number;
  readonly outCircleColor: number;
}

export const RIGHT_MARK_ASSET = "assets/image/3.0x/rightx.webp";
const DARK_BAND = 0xff25272d;
const LIT_RIGHT = 0xff88d43f;
const LIT_NEAR = 0xffffa553;
const LIT_FAR = 0xffff681c;
const DEG = Math.PI / 180;
/** Degrees per cent. */
const SPAN = 1.6;
const SEGMENT = 14.24;
/**
 * A segment plus a 1.6° gap. Five pitches and CENTRE_GAP make 79.2 + 0.8 = 80°, exactly half the
 * scale, so changing one of these numbers means changing the others.
 */
const PITCH = 15.84;
const CENTRE_GAP = 0.8;

/** θ(p): −50 at 190°, 0 straight up, +50 at 350°. */
export const needleAngle = (p: number): number => 190 + ((p + 50) / 100) * 160;

/** A lit segment: where it starts and how far it sweeps (negative: counter-clockwise). */
export interface LitSegment {
  readonly start: number;
  readonly sweep: number;
}

/** The segments lit from the top towards the needle at p cents; the last ends at the needle. */
export function litSegments(p: number): LitSegment[] {
  const d = (p / 50) * 80;
  const ad = Math.abs(d);
  // Within half a cent of the note nothing is lit.
  if (ad <= CENTRE_GAP) return [];
  const n = Math.ceil((ad - CENTRE_GAP) / PITCH);
  const sign = p >= 0 ? 1 : -1;
  const out: LitSegment[] = [];
  for (let j = 0; j < n; j++) {
    const from = CENTRE_GAP + PITCH * j;
    // Only the last segment may be cut short, at the needle. For p = 15 the needle is at 24°, so n
    // = 2: the first segment is whole and the second starts at 16.64° and sweeps 7.36°. With the
    // needle in a gap, the last one stays whole.
    const length = j === n - 1 && SEGMENT > ad - from ? ad - from : SEGMENT;
    out.push({ start: 270 + sign * from, sweep: sign * length });
  }
  return out;
}

/** The needle value and the decoded in-tune mark; each change repaints the dial only. */
export class DashBoardRepaintNotifier extends ChangeNotifier {
  progress = 0;
  image: unknown = null;

  /**
   * The mark arrives after the first paint, so its arrival triggers another one. If loading fails
   * or no loader is given, image stays null and the dial is drawn without the mark.
   */
  constructor(loadMark?: () => Promise<unknown>) {
    super();
    void loadMark?.()
      .then((image) => {
        this.image = image;
        this.notifyListeners();
      })
      .catch(() => undefined);
  }

  setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }
}

export interface DashboardPainterOptions {
  /** The tuner's own scale, t(x). */
  t?: (x: number) => number;
}

/** Paints the dial for one progress type; needle values come through the notifier. */
export class DashboardPainter implements CanvasPainter<DashboardPainter> {
  private readonly _t: (x: number) => number;

  constructor(
    readonly protocol: DashBoardProtocol,
    readonly progressType: ProgressType,
    readonly notifier: DashBoardRepaintNotifier,
    options: DashboardPainterOptions = {},
  ) {
    this._t = options.t ?? SizeExtension.minSp;
  }

  get repaint(): DashBoardRepaintNotifier {
    return this.notifier;
  }

  /**
   * Needle values are not compared here, because they reach the canvas through repaint.
   */
  shouldRepaint(old: DashboardPainter): boolean {
    return old.progressType !== this.progressType || old.protocol !== this.protocol;
  }

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    const c = canvas as DialCanvas;
    const W = size.width;
    const u = W / 367;
    // Measures are laid out for a dial 367 wide. At that width the centre is at 183.5, the scale
    // is inset by 25, and the band has radius 135.5 and thickness 8.
    const geometry = { W, c: W / 2, T: 25 * u, L: 5 * u, I: 8 * u, band: W / 2 - 48 * u };
    c.save();
    // The steps change line, fill and font settings without undoing them, so the restore must
    // happen even if one throws. Their order matters too: lit segments cover the dark band, and
    // the needle goes on top.
    try {
      this._outerArc(c, geometry);
      this._ticksAndLabels(c, geometry);
      this._band(c, geometry);
      this._lit(c, geometry);
      this._needle(c, geometry, u);
    } finally {
      c.restore();
    }
  }

  private _outerArc(c: DialCanvas, g: Geometry): void {
    const left = g.T + 0.25;
    const top = g.T + 0.25;
    const right = g.W - g.T - 0.25;
    // Drawn in by 0.5 more than the right side, which makes the vertical radius 0.25 smaller;
    // hence an ellipse and not an arc.
    const bottom = g.W - g.T - 0.75;
    c.beginPath();
    c.ellipse(
      (left + right) / 2,
      (top + bottom) / 2,
      (right - left) / 2,
      (bottom - top) / 2,
      0,
      190 * DEG,
      350 * DEG,
    );
    c.lineWidth = 0.5;
    c.lineCap = "round";
    c.strokeStyle = argbCss(this.protocol.outCircleColor);
    c.stroke();
  }

  private _ticksAndLabels(c: DialCanvas, g: Geometry): void {
    const colour = argbCss(this.protocol.outCircleColor);
    c.lineWidth = 1;
    c.lineCap = "round";
    c.strokeStyle = colour;
    const inner = g.c - g.T - 3 * g.L;
    const outer = g.c - g.T - g.L;
    c.beginPath();
    // 101 ticks, one per cent, collected in a single path and stroked once.
    for (let k = 0; k <= 100; k++) {
      const a = (190 + SPAN * k) * DEG;
      c.moveTo(g.c + inner * Math.cos(a), g.c + inner * Math.sin(a));
      c.lineTo(g.c + outer * Math.cos(a), g.c + outer * Math.sin(a));
    }
    c.stroke();
    c.fillStyle = colour;
    c.font = `normal 400 ${(10 * g.W) / 367}px "${OPEN_SANS}"`;
    c.textAlign = "left";
    c.textBaseline = "top";
    for (let v = -50; v <= 50; v += 10) {
      const a = needleAngle(v) * DEG;
      const text = String(v);
      const m = c.measureText(text);
      const h = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      // Text is placed by its top left corner and grows to the right, so labels left of the centre
      // are pushed further out than those on the right. At 0 the cosine is practically zero and
      // the choice has no effect.
      const w = v < 0 ? g.T : g.L;
      c.fillText(
        text,
        g.c + (g.c - g.T + w) * Math.cos(a),
        g.c + (g.c - g.T + h + g.I) * Math.sin(a),
      );
    }
  }

  private _band(c: DialCanvas, g: Geometry): void {
    c.lineWidth = g.I;
    c.lineCap = "butt";
    c.strokeStyle = argbCss(DARK_BAND);
    for (let k = 0; k < 10; k++) {
      // Ten segments from 191.6° to 348.4°. The sixth starts at 270.8° and the fifth ends at
      // 269.2°, just where litSegments begins on either side, so lit pieces cover dark ones
      // exactly.
      const start = 191.6 + PITCH * k;
      c.beginPath();
      c.arc(g.c, g.c, g.band, start * DEG, (start + SEGMENT) * DEG);
      c.stroke();
    }
  }

  private _lit(c: DialCanvas, g: Geometry): void {
    const p = this.notifier.progress;
    const segments = litSegments(p);
    if (segments.length === 0) return;
    if (this.progressType === ProgressType.right) {
      c.strokeStyle = argbCss(LIT_RIGHT);
    } else {
      // The gradient ends where the band's radius reaches on the needle's side, so the far colour
      // belongs to 90° from the top and the lit arc stops a little short of it.
      const end = p >= 0 ? g.W - (48 * g.W) / 367 : (48 * g.W) / 367;
      const gradient = c.createLinearGradient(g.c, 0, end, 0);
      gradient.addColorStop(0, argbCss(LIT_NEAR));
      gradient.addColorStop(1, argbCss(LIT_FAR));
      c.strokeStyle = gradient;
    }
    c.lineWidth = g.I;
    c.lineCap = "butt";
    for (const s of segments) {
      c.beginPath();
      // A negative sweep must be drawn counter-clockwise; otherwise the arc would run the long way
      // round the circle.
      c.arc(g.c, g.c, g.band, s.start * DEG, (s.start + s.sweep) * DEG, s.sweep < 0);
      c.stroke();
    }
  }

  private _needle(c: DialCanvas, g: Geometry, u: number): void {
    const a = needleAngle(this.notifier.progress) * DEG;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    // The needle's direction turned by a right angle, used to give it width on both sides of its
    // axis.
    const nx = -uy;
    const ny = ux;
    const base = this._t(2) / 2;
    const tip = this._t(1) / 2;
    // Reaches 3 px past the middle of the band; the curve below then rounds the tip.
    const r = g.band + 3;
    const qx = g.c + r * ux;
    const qy = g.c + r * uy;
    c.beginPath();
    c.moveTo(g.c - base * nx, g.c - base * ny);
    c.lineTo(g.c + base * nx, g.c + base * ny);
    c.lineTo(qx + tip * nx, qy + tip * ny);
    c.quadraticCurveTo(qx + tip * ux, qy + tip * uy, qx - tip * nx, qy - tip * ny);
    c.closePath();
    c.fillStyle = argbCss(ProgressTypeExt.color(this.progressType));
    c.fill();
    const image = this.notifier.image;
    // The mark needs both the in-tune grade and a loaded image.
    if (this.progressType !== ProgressType.right || image === null) return;
    // A little under a third of the way from the tip towards the centre.
    const px = qx - tip * nx;
    const py = qy - tip * ny;
    const bx = g.c - base * nx;
    const by = g.c - base * ny;
    const cx = px + (bx - px) / 3.1;
    const cy = py + (by - py) / 3.1;
    const side = 30 * u;
    c.imageSmoothingEnabled = true;
    c.drawImage(image as never, cx - side / 2, cy - side / 2, side, side);
  }
}

/**
 * Lengths in canvas pixels, all derived from W. c serves as both coordinates of the dial's centre,
 * which puts it on the bottom edge of a canvas half as high as it is wide.
 */
interface Geometry {
  readonly W: number;
  readonly c: number;
  readonly T: number;
  readonly L: number;
  readonly I: number;
  readonly band: number;
}
